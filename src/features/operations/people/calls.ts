/*
 * Builds the requests that list, read, create and change people. Each function returns a thunk
 * from sendOps, so nothing is sent until it is dispatched, and pairs a route with the function
 * that reads its reply.
 */
import { URL } from '#/services/endpoints';

import { isRecord, textOf } from '#/lib/wire';

import { sendOps } from '#/features/operations/opsCall';
import { toOffsetPage, toPerson, type OpsRole, type Person } from '#/features/operations/records';

export type PeopleQuery = {
  readonly search?: string;
  readonly role?: OpsRole;
  readonly companyId?: string;
  readonly active?: boolean;
  readonly limit?: number;
  readonly offset?: number;
};

export type PersonFields = {
  readonly name: string;
  readonly userName: string;
  readonly role: OpsRole;
  readonly phoneNumber: string;
  readonly companyId: string | null;
  readonly siteIds: readonly string[];
};

/** The person as saved, and the password the service drew, to be shown this once. */
export type PersonSaved = { readonly person: Person; readonly drawnPassword: string | null };

/**
 * The person is required and the password is not: an unreadable person makes the whole reply
 * undefined, which sendOps turns into a failure, while a missing password becomes null.
 */
const toPersonSaved = (value: unknown): PersonSaved | undefined => {
  if (!isRecord(value)) return undefined;
  const person = toPerson(value.person);
  return person && { person, drawnPassword: textOf(value.drawnPassword) ?? null };
};

/**
 * Goes with each change to an existing person and names the copy it was made on; use the version
 * from the latest reply, as a successful write may raise it.
 */
type Versioned = { readonly id: string; readonly version: number };

export const listPeople = (query: PeopleQuery) =>
  sendOps(URL.opsPeople, query, toOffsetPage(toPerson));

/** `password` null: the service draws one. */
export const createPerson = (fields: PersonFields, password: string | null) =>
  sendOps(URL.opsCreatePerson, { ...fields, password }, toPersonSaved);

export const getPerson = (id: string) => sendOps(URL.opsPerson, { id }, toPerson);

/**
 * Sends the full set of fields, including those left unchanged.
 */
export const updatePerson = (record: Versioned, fields: PersonFields) =>
  sendOps(URL.opsUpdatePerson, { ...record, ...fields }, toPerson);

export const resetPassword = (record: Versioned, password: string | null) =>
  sendOps(URL.opsResetPassword, { ...record, password }, toPersonSaved);

export const setActive = (record: Versioned, active: boolean) =>
  sendOps(URL.opsSetActive, { ...record, active }, toPerson);
