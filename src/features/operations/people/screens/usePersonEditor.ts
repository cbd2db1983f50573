/*
 * Runs a form that creates a person or edits an existing one, together with a password reset and a
 * switch between active and inactive. Each action sends its call and passes the result to settle,
 * which either shows the refusal or replaces the record, the fields and the notice with what came
 * back. The record carries the version that the next call must send, so a success has to pass
 * through settle before another change is made.
 */
import { useState } from 'react';

import { isToldElsewhere } from '#/services/callResult';

import { useAppDispatch } from '#/store/hooks';

import { useSending } from '#/components';

import type { OpsFailure, OpsResult } from '#/features/operations/opsCall';
import {
  createPerson,
  getPerson,
  resetPassword,
  setActive,
  updatePerson,
  type PersonFields,
  type PersonSaved,
} from '#/features/operations/people/calls';
import { CLIENT, EMPLOYEE, SUPERVISOR } from '#/features/operations/people/roleChoices';
import { useSiteChoices } from '#/features/operations/places/useSiteChoices';
import type { Person } from '#/features/operations/records';

/**
 * Errors are keyed by field name so that a refusal from the service and a fault found by the form
 * land beside the same input.
 */
type FieldName = 'name' | 'userName' | 'phoneNumber' | 'companyId' | 'siteIds' | 'password';
export type FieldErrors = Partial<Record<FieldName, string>>;

const blank: PersonFields = {
  name: '',
  userName: '',
  role: EMPLOYEE,
  phoneNumber: '',
  companyId: null,
  siteIds: [],
};

const fieldsOf = (person: Person): PersonFields => ({
  name: person.name,
  userName: person.userName,
  role: person.role,
  phoneNumber: person.phoneNumber,
  companyId: person.companyId,
  siteIds: person.siteIds,
});

/** What the service is sent: a company only for a client, sites only for a supervisor. */
const sentFields = (fields: PersonFields): PersonFields => ({
  ...fields,
  name: fields.name.trim(),
  userName: fields.userName.trim(),
  phoneNumber: fields.phoneNumber.trim(),
  companyId: fields.role === CLIENT ? fields.companyId : null,
  siteIds: fields.role === SUPERVISOR ? fields.siteIds : [],
});

/** The faults the form can name before anything is sent. */
export function formErrors(fields: PersonFields): FieldErrors {
  // Spreading false adds nothing, so a form without faults gives {} and save can test for it by
  // counting keys. The company is asked for only when the role is CLIENT, the one role for which
  // sentFields keeps it.
  return {
    ...(fields.name.trim() === '' && { name: 'Enter a name.' }),
    ...(fields.userName.trim() === '' && { userName: 'Enter a user name.' }),
    ...(fields.role === CLIENT &&
      fields.companyId === null && { companyId: 'Choose the company.' }),
  };
}

/**
 * Updating, deactivating and loading answer with a bare person. Wrapping it with a null
 * drawnPassword gives settle the same shape as creating and resetting do, and a failure passes
 * through as it is.
 */
const asSaved = (result: OpsResult<Person>): OpsResult<PersonSaved> =>
  result.ok ? { ok: true, value: { person: result.value, drawnPassword: null } } : result;

/** The shown password, and whose it is, until the operator closes it. */
export type DrawnPassword = { readonly userName: string; readonly password: string };

/** The person editor: the form, its save, a password reset and deactivation. */
export function usePersonEditor(person: Person | null, onClose: () => void) {
  const dispatch = useAppDispatch();
  // Starts as the given person but moves on with each success. After a creation it is no longer
  // null, so a second save updates that person instead of creating another.
  const [record, setRecord] = useState(person);
  const [fields, setFields] = useState<PersonFields>(person ? fieldsOf(person) : blank);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [refusal, setRefusal] = useState<OpsFailure | null>(null);
  const [drawn, setDrawn] = useState<DrawnPassword | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [siteSearch, setSiteSearch] = useState('');
  const { busy, send } = useSending();
  // The flag follows the role in the form, not the saved one, so switching the role to SUPERVISOR
  // turns it on before anything is saved.
  const sites = useSiteChoices(fields.role === SUPERVISOR);

  const change = (changed: Partial<PersonFields>) => {
    setFields((before) => ({ ...before, ...changed }));
    setErrors((before) => {
      const after = { ...before };
      // Only the errors of the edited fields go; changing the name leaves an error on userName
      // standing.
      for (const key of Object.keys(changed)) delete after[key as FieldName];
      return after;
    });
  };

  /** Keeps what was saved; a refusal stays beside the fields it names. */
  const settle = (result: OpsResult<PersonSaved>, done?: string): boolean => {
    if (!result.ok) {
      setErrors(result.failure.fields);
      // A failure that isToldElsewhere reports as already told is not repeated here as a refusal,
      // though its field errors are still set.
      setRefusal(isToldElsewhere(result.failure) ? null : result.failure);
      return false;
    }
    setRefusal(null);
    setErrors({});
    setRecord(result.value.person);
    setFields(fieldsOf(result.value.person));
    if (result.value.drawnPassword !== null) {
      setDrawn({ userName: result.value.person.userName, password: result.value.drawnPassword });
    }
    // A success without a message, as from reload, clears the notice left by an earlier action.
    setNotice(done ?? null);
    return true;
  };

  const save = () =>
    send(async () => {
      // Faults found here stop the save before any call is made.
      const found = formErrors(fields);
      if (Object.keys(found).length > 0) {
        setErrors(found);
        return;
      }
      const sent = sentFields(fields);
      const result =
        record === null
          ? await dispatch(createPerson(sent, password === '' ? null : password))
          : asSaved(
              await dispatch(updatePerson({ id: record._id, version: record.version }, sent)),
            );
      // A drawn password keeps the editor open so that the operator can read it; closeDrawn then
      // does the closing for a new person. The repeated result.ok lets TypeScript narrow the type,
      // as settle returns a plain boolean.
      if (settle(result, 'Saved.') && result.ok && result.value.drawnPassword === null) onClose();
    });

  const reset = (typed: string | null) =>
    send(async () => {
      if (record === null) return;
      const result = await dispatch(
        resetPassword({ id: record._id, version: record.version }, typed),
      );
      // The typed password is cleared only on success, so a refused one stays in the input to be
      // corrected.
      if (settle(result, 'The password was changed; every session of this account has ended.')) {
        setPassword('');
      }
    });

  const toggleActive = () =>
    send(async () => {
      if (record === null) return;
      const result = asSaved(
        await dispatch(setActive({ id: record._id, version: record.version }, !record.active)),
      );
      // The message is chosen from the record as it was when the call was made, so an active one
      // reads as deactivated.
      settle(
        result,
        record.active ? 'Deactivated; every session of this account has ended.' : 'Reactivated.',
      );
    });

  /** The record as it stands now, after someone else changed it; what was typed is replaced. */
  const reload = () =>
    send(async () => {
      if (record === null) return;
      settle(asSaved(await dispatch(getPerson(record._id))));
    });

  return {
    record,
    reload,
    fields,
    change,
    password,
    setPassword,
    errors,
    refusal,
    drawn,
    closeDrawn: () => {
      setDrawn(null);
      // Tests the person the editor was opened with, not the record, which is already filled after
      // a creation. An existing person's editor stays open after a reset.
      if (person === null) onClose();
    },
    notice,
    busy,
    save,
    reset,
    toggleActive,
    sites,
    siteSearch,
    setSiteSearch,
    close: onClose,
  };
}

export type PersonEditorProps = ReturnType<typeof usePersonEditor>;
