// People: every account, its role, company or sites, password, and whether it may sign in.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../../auth/guard';
import { drawPassword, hashPassword, passwordProblem } from '../../auth/passwords';
import { ROLE } from '../../auth/roles';
import type { Db } from '../../db';
import { firstWins } from '../../db/errors';
import { ok } from '../../lib/envelope';
import { notFound, Refusal } from '../../lib/errors';
import { findCompany } from '../../repos/companies';
import {
  findPerson,
  insertPerson,
  listPeople,
  type PersonFields,
  resetPassword,
  setActive,
  setSupervisedSites,
  updatePerson,
  userNameHolder,
} from '../../repos/people';
import { hasWorkRecords } from '../../repos/roster';
import { openSiteIds } from '../../repos/sites';
import { claimVersion } from '../../repos/versions';
import { checkPhone, FieldCheck, fieldRefusal } from '../../rules/fieldChecks';
import { opsRoute, pageOf, writeAs } from './options';
import { ById } from './schemas/common';
import {
  CreatePerson,
  type CreatePersonBody,
  PeoplePageReply,
  PeopleQuery,
  type Person,
  PersonReply,
  PersonSavedReply,
  ResetPassword,
  SetActive,
  UpdatePerson,
} from './schemas/people';

/**
 * Lists and reads people, and creates, edits, resets and switches accounts. Create and update
 * share two stages: personFields judges what the request alone can tell, then checkNamed asks the
 * database, on the same trx handle as the write that follows. Edits of an existing account claim
 * its version before they touch it, and each write is logged beside the change. A plain password
 * appears in a reply only when the service drew it.
 */
type PersonInput = Pick<
  CreatePersonBody,
  'name' | 'userName' | 'role' | 'phoneNumber' | 'companyId' | 'siteIds'
>;

/** The fields of a create or an edit, trimmed and checked one by one. */
function personFields(input: PersonInput): PersonFields & { siteIds: string[] } {
  // The role rules below report into the same FieldCheck, and done() comes after them, so their
  // failures are settled along with those of the text fields before anything is returned.
  const check = new FieldCheck();
  // The Set drops repeated site ids. checkNamed depends on that, because it compares the length of
  // this list with the number of open sites found: one open site sent twice would give 1 against 2
  // and be refused.
  const fields = {
    name: check.text('name', input.name, 'Enter the name.'),
    userName: check.text('userName', input.userName, 'Enter a user name.'),
    role: input.role,
    phoneNumber: checkPhone(check, 'phoneNumber', input.phoneNumber),
    companyId: input.companyId ?? null,
    siteIds: [...new Set(input.siteIds ?? [])],
  };
  // A client must have a company and any other role must not, so the two tests together leave one
  // valid state per role.
  if (input.role === ROLE.client && !fields.companyId) {
    check.fail('companyId', 'Choose the company of this client.');
  }
  if (input.role !== ROLE.client && fields.companyId) {
    check.fail('companyId', 'Only a client belongs to a company.');
  }
  // An empty list passes for every role; a supervisor without sites is accepted too.
  if (input.role !== ROLE.supervisor && fields.siteIds.length > 0) {
    check.fail('siteIds', 'Only a supervisor has sites.');
  }
  check.done();
  return fields;
}

/** What the fields name must exist: the company, the sites (in use), and a free user name. */
async function checkNamed(db: Db, fields: PersonFields & { siteIds: string[] }, self?: string) {
  // On create "self" is undefined, so any holder refuses the name. On update it is the id of the
  // person edited, who may keep the present user name.
  const holder = await userNameHolder(db, fields.userName);
  if (holder && holder !== self) throw userNameTaken(fields.userName);
  if (fields.companyId && !(await findCompany(db, fields.companyId))) {
    throw fieldRefusal('companyId', 'That company does not exist.');
  }
  const open = await openSiteIds(db, fields.siteIds);
  // Three chosen sites of which one has ended give 2 < 3, a refusal. With none chosen, 0 < 0 is
  // false and the check passes.
  if (open.size < fields.siteIds.length) {
    throw fieldRefusal('siteIds', 'A chosen site does not exist or has ended.');
  }
}

/**
 * Shared by checkNamed and the firstWins fallbacks, so a taken name gets the same answer whichever
 * of them notices it.
 */
function userNameTaken(userName: string): Refusal {
  return fieldRefusal('userName', `The user name "${userName}" is taken.`);
}

/** The password the operator typed, checked, or one drawn to show once. */
function chosenPassword(typed: string | null | undefined): { password: string; drawn: boolean } {
  // Only a missing or null password means "draw one"; any string counts as typed and has to pass
  // passwordProblem. The drawn flag tells the routes whether the reply may show the password.
  if (typed === undefined || typed === null) return { password: drawPassword(), drawn: true };
  const problem = passwordProblem(typed);
  if (problem) throw fieldRefusal('password', problem);
  return { password: typed, drawn: false };
}

async function personOrFail(db: Db, id: string): Promise<Person> {
  const person = await findPerson(db, id);
  if (!person) throw notFound('No such person.');
  return person;
}

// Schedules and the rest stay with their account; a role that cannot hold them is refused.
const FIELD_ROLES: readonly string[] = [ROLE.employee, ROLE.supervisor];

export const peopleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app;

  app.post(
    '/api/ops/people/list',
    opsRoute('A page of people, filtered and sorted.', PeopleQuery, PeoplePageReply),
    async (request) => {
      const page = pageOf(request.body);
      return ok({ ...(await listPeople(db, request.body, page)), ...page });
    },
  );

  app.post(
    '/api/ops/people/get',
    opsRoute('One person by id.', ById, PersonReply),
    async (request) => ok(await personOrFail(db, request.body.id)),
  );

  app.post(
    '/api/ops/people/create',
    opsRoute(
      'Creates a person with a sign-in; the password is drawn by the service unless one is typed.',
      CreatePerson,
      PersonSavedReply,
    ),
    async (request) => {
      const fields = personFields(request.body);
      const { password, drawn } = chosenPassword(request.body.password);
      // Scrypt is costly by design, so the hash is made before writeAs is entered and does not
      // prolong the write.
      const passwordHash = await hashPassword(password, config.scryptLogN);
      // Another request can take the user name between the check in checkNamed and the insert. The
      // second argument supplies the refusal for that case, the same one checkNamed throws.
      const person = await firstWins(
        writeAs(app, callerOf(request), async (trx, record) => {
          await checkNamed(trx, fields);
          const id = await insertPerson(trx, {
            ...fields,
            passwordHash,
            createdAt: app.clock.now(),
          });
          // Has to follow the insert, which yields the id the sites are tied to.
          await setSupervisedSites(trx, id, fields.siteIds);
          const after = await personOrFail(trx, id);
          await record({ entity: 'person', recordId: id, action: 'create', before: null, after });
          return after;
        }),
        () => userNameTaken(fields.userName),
      );
      // A typed password is not echoed: drawnPassword is null then. A drawn one is given here
      // because only its hash is passed on to be stored.
      return ok({ person, drawnPassword: drawn ? password : null }, 'Person added.');
    },
  );

  app.post(
    '/api/ops/people/update',
    opsRoute(
      "Changes a person's details; refused when the record changed since it was read.",
      UpdatePerson,
      PersonReply,
    ),
    async (request) => {
      const caller = callerOf(request);
      const { id, version } = request.body;
      const fields = personFields(request.body);
      const person = await firstWins(
        writeAs(app, caller, async (trx, record) => {
          const before = await personOrFail(trx, id);
          if (before.role !== fields.role) {
            // Reached only when the role differs, so operators can still edit their own name or
            // phone by sending their role unchanged.
            if (id === caller.user.id)
              throw fieldRefusal('role', 'You cannot change your own role.');
            // Employee to supervisor, or back, is true and needs no query. Employee to client is
            // false, so hasWorkRecords decides: with records the change is refused, without any it
            // goes through.
            const keepsWork =
              FIELD_ROLES.includes(before.role) && FIELD_ROLES.includes(fields.role);
            if (!keepsWork && (await hasWorkRecords(trx, id))) {
              throw fieldRefusal(
                'role',
                `${before.name} has schedules or other records; the role can only change between employee and supervisor.`,
              );
            }
          }
          await checkNamed(trx, fields, id);
          // Comes after the refusals above and before both writes below, so an edit based on a
          // stale read changes neither the details nor the sites.
          await claimVersion(trx, 'users', id, version);
          await updatePerson(trx, id, fields);
          // Runs for every role. personFields has made sure that the list is empty unless the new
          // role is supervisor, so a supervisor turned employee is saved with an empty list.
          await setSupervisedSites(trx, id, fields.siteIds);
          const after = await personOrFail(trx, id);
          await record({ entity: 'person', recordId: id, action: 'update', before, after });
          return after;
        }),
        () => userNameTaken(fields.userName),
      );
      return ok(person, 'Saved.');
    },
  );

  app.post(
    '/api/ops/people/resetPassword',
    opsRoute(
      "Resets a person's password and ends every session of the account.",
      ResetPassword,
      PersonSavedReply,
    ),
    async (request) => {
      const { id, version } = request.body;
      const { password, drawn } = chosenPassword(request.body.password);
      const passwordHash = await hashPassword(password, config.scryptLogN);
      const person = await writeAs(app, callerOf(request), async (trx, record) => {
        // The result is not needed; the call gives an unknown id the "No such person." answer
        // before the version is claimed.
        await personOrFail(trx, id);
        await claimVersion(trx, 'users', id, version);
        await resetPassword(trx, id, passwordHash);
        // The log tells that it changed, never what to.
        await record({
          entity: 'person',
          recordId: id,
          action: 'resetPassword',
          before: null,
          after: { password: drawn ? 'drawn by the service' : 'typed by the operator' },
        });
        // Read after the reset, so the caller gets the person as stored now, not as it was before
        // the version claim.
        return personOrFail(trx, id);
      });
      return ok(
        { person, drawnPassword: drawn ? password : null },
        'Password reset; every session of the account has ended.',
      );
    },
  );

  app.post(
    '/api/ops/people/setActive',
    opsRoute(
      'Deactivates an account, ending its sessions, or reactivates it.',
      SetActive,
      PersonReply,
    ),
    async (request) => {
      const caller = callerOf(request);
      const { id, version, active } = request.body;
      // Needs only the request, so it is settled before any write begins. Activating one's own
      // account is not refused here.
      if (id === caller.user.id && !active) {
        throw new Refusal('You cannot deactivate your own account.');
      }
      const person = await writeAs(app, caller, async (trx, record) => {
        const before = await personOrFail(trx, id);
        // The claim stands before setActive, so a switch based on a stale read is stopped before
        // the account changes.
        await claimVersion(trx, 'users', id, version);
        await setActive(trx, id, active);
        const after = await personOrFail(trx, id);
        const action = active ? 'activate' : 'deactivate';
        await record({ entity: 'person', recordId: id, action, before, after });
        return after;
      });
      return ok(
        person,
        active ? 'Account reactivated.' : 'Account deactivated; its sessions ended.',
      );
    },
  );
};
