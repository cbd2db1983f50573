// Roster import: a CSV file (date, site, shift code, employee user name) is sent as the body
// (content type text/csv) first to be checked, then to be confirmed.
import { type Static, Type } from 'typebox';

export const ImportRowStatus = Type.Union([
  Type.Literal('new'),
  Type.Literal('unchanged'),
  Type.Literal('refused'),
]);

export const ImportRowReply = Type.Object({
  /** The row's number in the spreadsheet; the header is row 1. */
  row: Type.Integer(),
  date: Type.String(),
  site: Type.String(),
  shift: Type.String(),
  employee: Type.String(),
  status: ImportRowStatus,
  /** Why it was refused, or what it matches when unchanged. */
  reason: Type.Union([Type.String(), Type.Null()]),
});
export type ImportRow = Static<typeof ImportRowReply>;

export const ImportResultReply = Type.Object({
  rows: Type.Array(ImportRowReply),
  counts: Type.Object({
    new: Type.Integer(),
    unchanged: Type.Integer(),
    refused: Type.Integer(),
  }),
  /** Schedules written: 0 for a check; on a confirm, the new rows. */
  written: Type.Integer(),
});
export type ImportResult = Static<typeof ImportResultReply>;
