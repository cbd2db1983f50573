/*
 * Holds the state of the one correction form and sends it to the service. `open` fills the fields
 * from a line, `change` edits them, and `save` checks them before it calls `correctLine`. A set
 * `line` means that the form is open, so success and cancel both close it by setting null, while a
 * failure leaves the line and the typed text alone.
 */
import { useState } from 'react';

import { failureText, isToldElsewhere, type CallFailure } from '#/services/callResult';

import { useSending } from '#/components';

import { correctLine } from '#/features/timesheets/calls';
import type { TimesheetLine } from '#/features/timesheets/records';

export type CorrectionFields = { clockIn: string; clockOut: string; reason: string };
export type CorrectionErrors = Partial<Record<keyof CorrectionFields | 'form', string>>;

/**
 * Takes "2025-03-10 17:00", or the same with a T in the middle; "17:00" alone fails.
 */
const WALL_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}$/;

function errorsOf(failure: CallFailure): CorrectionErrors {
  const fields = failure.fields ?? {};
  const { clockIn, clockOut, reason } = fields;
  const named = clockIn ?? clockOut ?? reason;
  // A refusal that names no field (an approved period, a stale copy) is said above the buttons.
  return { clockIn, clockOut, reason, form: named ? failure.message : failureText(failure) };
}

/** The one line being corrected, its typed times and reason, and why the service refused them. */
export function useCorrection(onSaved: () => void) {
  const [line, setLine] = useState<TimesheetLine | null>(null);
  const [fields, setFields] = useState<CorrectionFields>({ clockIn: '', clockOut: '', reason: '' });
  const [errors, setErrors] = useState<CorrectionErrors>({});
  const { busy, send } = useSending();

  // Replaces all the fields and errors, so nothing typed for another line carries over.
  const open = (chosen: TimesheetLine) => {
    setLine(chosen);
    setFields({
      clockIn: chosen.clockIn ?? '',
      clockOut: chosen.clockOut ?? '',
      reason: chosen.correctionReason ?? '',
    });
    setErrors({});
  };

  const change = (name: keyof CorrectionFields) => (text: string) =>
    setFields((now) => ({ ...now, [name]: text }));

  // Three results: null for a blank field, false for text of the wrong shape, otherwise the
  // trimmed time. Null is a valid value to send, so callers must compare with false and not test
  // for falsiness.
  const timeOrNull = (text: string): string | null | false => {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    return WALL_TIME.test(trimmed) ? trimmed : false;
  };

  const save = () =>
    send(async () => {
      if (!line) return;
      const clockIn = timeOrNull(fields.clockIn);
      const clockOut = timeOrNull(fields.clockOut);
      const typed: CorrectionErrors = {
        clockIn: clockIn === false ? 'Give a time as YYYY-MM-DD HH:mm.' : undefined,
        clockOut: clockOut === false ? 'Give a time as YYYY-MM-DD HH:mm.' : undefined,
        reason: fields.reason.trim() === '' ? 'Give the reason for the correction.' : undefined,
      };
      // Shows all the messages at once and sends nothing.
      if (clockIn === false || clockOut === false || typed.reason) {
        setErrors(typed);
        return;
      }
      // The version goes back as it came with the line, null where the line had none.
      const result = await correctLine({
        scheduleId: line.scheduleId,
        clockIn,
        clockOut,
        reason: fields.reason.trim(),
        version: line.correctionVersion,
      });
      if (result.ok) {
        setLine(null);
        onSaved();
      } else if (!isToldElsewhere(result.failure)) {
        setErrors(errorsOf(result.failure));
      }
    });

  return { line, fields, errors, busy, open, change, save, cancel: () => setLine(null) };
}
