/*
 * Holds the form of one shift and the calls that create it, change it, end it or bring it back.
 * Text typed in the form is checked by shiftProblems, trimmed, and sent as a create when there is
 * no shift yet or as an update otherwise. The shift given stays as it was read, so after a save
 * the caller's onSaved must supply a fresh one.
 */
import { useAppDispatch } from '#/store/hooks';

import {
  createShift,
  setShiftEnded,
  updateShift,
  type ShiftFields,
} from '#/features/operations/places/calls';
import { timeProblem } from '#/features/operations/places/placeChecks';
import type { Shift } from '#/features/operations/records';
import { useOpsForm, type Problems } from '#/features/operations/useOpsForm';

/**
 * A new shift starts with empty text in every field, so the inputs are controlled from their first
 * render.
 */
const formOf = (shift: Shift | null): ShiftFields => ({
  name: shift?.name ?? '',
  code: shift?.code ?? '',
  startTime: shift?.startTime ?? '',
  endTime: shift?.endTime ?? '',
});

const trimmed = (fields: ShiftFields): ShiftFields => ({
  name: fields.name.trim(),
  code: fields.code.trim(),
  startTime: fields.startTime.trim(),
  endTime: fields.endTime.trim(),
});

function shiftProblems(fields: ShiftFields): Problems {
  const problems: Record<string, string | null> = {
    name: fields.name.trim() === '' ? 'Enter the shift name.' : null,
    code: fields.code.trim() === '' ? 'Enter a short code.' : null,
    startTime: timeProblem(fields.startTime),
    endTime: timeProblem(fields.endTime),
  };
  // Nulls are dropped so that a key is present only where there is a message: a blank name with
  // everything else in order gives one entry, name, and a form with no problem gives an empty
  // object.
  return Object.fromEntries(
    Object.entries(problems).filter((entry): entry is [string, string] => entry[1] !== null),
  );
}

/** A shift of a site: name, code, start and end; one ending at or before its start ends next day. */
export function useShiftEditor(siteId: string, shift: Shift | null, onSaved: () => void) {
  const dispatch = useAppDispatch();
  const form = useOpsForm(formOf(shift), shiftProblems);

  const save = () =>
    form.submit(
      (fields) =>
        dispatch(
          shift === null
            ? createShift(siteId, trimmed(fields))
            : updateShift({ id: shift._id, version: shift.version }, trimmed(fields)),
        ),
      onSaved,
    );

  // The last argument is true to end and false to bring back, so a shift whose endedAt is null
  // gets ended. Only id and version are sent; field changes not yet saved are not part of it.
  const toggleEnded = async () => {
    if (shift === null) return;
    const { _id: id, version, endedAt } = shift;
    await form.run(() => dispatch(setShiftEnded({ id, version }, endedAt === null)), onSaved);
  };

  return { shift, form, save, toggleEnded };
}

export type ShiftEditorProps = ReturnType<typeof useShiftEditor>;
