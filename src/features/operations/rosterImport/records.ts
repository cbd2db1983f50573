import type { ImportResultReply, ImportRowReply } from '#/lib/serviceReplies';
import { isRecord, listOf, numberOf, textOf, type WireRecord } from '#/lib/wire';

export type RowStatus = ImportRowReply['status'];

export const ROW_STATUSES: readonly RowStatus[] = ['new', 'unchanged', 'refused'];

/** One row of the file as the service judged it. */
export type ImportRow = {
  /** Its line in the spreadsheet; the header is line 1. */
  readonly row: number;
  readonly date: string;
  readonly site: string;
  readonly shift: string;
  readonly employee: string;
  readonly status: RowStatus;
  /** Why it was refused, or what it matches when unchanged. */
  readonly reason?: string;
};

export type ImportCounts = Readonly<Record<RowStatus, number>>;

export type ImportResult = {
  readonly rows: readonly ImportRow[];
  readonly counts: ImportCounts;
  /** Schedules written: none for a check. */
  readonly written: number;
};

const isStatus = (value: unknown): value is RowStatus =>
  typeof value === 'string' && (ROW_STATUSES as readonly string[]).includes(value);

// A row the screen cannot place is shown as refused rather than dropped: every line is accounted for.
function toRow(wire: WireRecord): ImportRow {
  const record: Partial<Record<keyof ImportRowReply, unknown>> = wire;
  const status = isStatus(record.status) ? record.status : 'refused';
  return {
    row: numberOf(record.row) ?? 0,
    date: textOf(record.date) ?? '',
    site: textOf(record.site) ?? '',
    shift: textOf(record.shift) ?? '',
    employee: textOf(record.employee) ?? '',
    status,
    reason: textOf(record.reason) ?? (isStatus(record.status) ? undefined : 'Not understood.'),
  };
}

function toCounts(value: unknown): ImportCounts | undefined {
  if (!isRecord(value)) return undefined;
  const [fresh, unchanged, refused] = ROW_STATUSES.map((status) => numberOf(value[status]));
  if (fresh === undefined || unchanged === undefined || refused === undefined) return undefined;
  return { new: fresh, unchanged, refused };
}

/** A check's or a confirm's reply, or undefined when it is not one. */
export function toImportResult(data: unknown): ImportResult | undefined {
  if (!isRecord(data)) return undefined;
  const reply: Partial<Record<keyof ImportResultReply, unknown>> = data;
  const rows = listOf(reply.rows, toRow);
  const counts = toCounts(reply.counts);
  const written = numberOf(reply.written);
  if (rows === undefined || counts === undefined || written === undefined) return undefined;
  return { rows, counts, written };
}
