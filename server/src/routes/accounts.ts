/*
 * Serves the account routes: sign-in, sign-out, password change and the caller's own profile.
 * Sign-in is the only public one; it counts the attempt, checks the password, takes the count back
 * on success and only then stores the phone's details and opens a session. The other three take
 * the user and session from `callerOf`, so they act on the caller alone. Refusals are thrown as
 * errors, while successful answers are wrapped by `ok`.
 */
import { randomBytes } from 'node:crypto';

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import {
  hashPassword,
  MAX_PASSWORD_LENGTH,
  needsRehash,
  passwordProblem,
  verifyPassword,
} from '../auth/passwords';
import { SIGNED_IN } from '../auth/roles';
import { createSession } from '../auth/sessions';
import { beginAttempt, type Block, succeeded, throttleKeys } from '../auth/throttle';
import { ok } from '../lib/envelope';
import { Refusal, tooMany, unauthorized } from '../lib/errors';
import type { SignInRefusal } from '../lib/metrics';
import { SignedIn, UserReply } from '../lib/recordReplies';
import { answers, Nothing } from '../lib/replies';
import {
  changePassword,
  deleteSession,
  findProfile,
  findUserByName,
  type Profile,
  recordSignIn,
} from '../repos/users';

export const INACTIVE_ACCOUNT = 'This account is no longer active.';

/**
 * A missing `mobileToken` or `device` and an explicit null mean the same: the handler turns both
 * into null.
 */
const LoginBody = Type.Object(
  {
    userName: Type.String({ minLength: 1, maxLength: 100 }),
    password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
    mobileToken: Type.Optional(Type.Union([Type.String({ maxLength: 4096 }), Type.Null()])),
    device: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  },
  { additionalProperties: false },
);

/**
 * Sets only the upper length; the other rules are left to `passwordProblem`, whose text becomes
 * the refusal the user reads.
 */
const ChangePasswordBody = Type.Object(
  { password: Type.String({ maxLength: MAX_PASSWORD_LENGTH }) },
  { additionalProperties: false },
);

/** The user record the app reads; never the hash. */
export function userRecord(user: Profile) {
  return {
    _id: user.id,
    userName: user.user_name,
    role: user.role,
    name: user.name,
    phoneNumber: user.phone_number ?? '',
    companyId: user.company_id,
  };
}

/**
 * Typed over every block kind, so a kind added to `Block` doesn't compile until it has a metrics
 * reason here.
 */
const BLOCK_REASONS: Record<Block['kind'], SignInRefusal> = {
  address: 'throttled_address',
  account: 'locked_account',
  backoff: 'backoff',
};

/**
 * Turns a block into the error to throw. Only the address block is a 429; the other two are
 * refusals shown as readable text.
 */
function blockRefusal(block: Block, windowMinutes: number): Error {
  if (block.kind === 'address') return tooMany('Too many failed sign-ins. Try again later.');
  if (block.kind === 'account') {
    return new Refusal(
      `Too many failed sign-ins. This account is locked for ${windowMinutes} minutes.`,
    );
  }
  // Only a backoff block gets this far, and it carries its own wait: 1 gives "1 second", 30 gives
  // "30 seconds".
  const seconds = block.waitSeconds;
  return new Refusal(
    `Too many failed sign-ins. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
  );
}

// Unknown user names cost a hash too, so the reply time does not tell them apart.
const dummyHashes = new Map<number, Promise<string>>();
function dummyHash(logN: number): Promise<string> {
  // The map holds the promise, not the finished hash, and is filled before anything is awaited, so
  // sign-ins arriving together share one computation per cost.
  let hash = dummyHashes.get(logN);
  if (!hash) {
    hash = hashPassword(randomBytes(16).toString('hex'), logN);
    dummyHashes.set(logN, hash);
  }
  return hash;
}

export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;

  app.post(
    '/api/login',
    {
      schema: {
        description:
          'Signs in with a user name and password and returns a session token and the role. A wrong password or a throttled sign-in is a readable refusal (HTTP 200, `error: true`); too many failures from one address are 429.',
        body: LoginBody,
        response: answers(SignedIn),
      },
      config: { roles: 'public' },
    },
    async (request) => {
      const { userName, password, mobileToken, device } = request.body;
      const now = clock.now();
      const keys = throttleKeys(userName, request.ip);
      // Must come before the password check, so that attempts still being checked already count
      // against the keys.
      const attempt = await beginAttempt(db, config.database.dialect, keys, now, config.login);
      if (attempt.block) {
        app.metrics.signInRefused(BLOCK_REASONS[attempt.block.kind]);
        throw blockRefusal(attempt.block, config.login.windowMinutes);
      }

      const user = await findUserByName(db, userName.trim());
      // The unknown-name branch does a full verification at the configured cost, then answers
      // false whatever the outcome.
      const valid = user
        ? await verifyPassword(password, user.password_hash)
        : await verifyPassword(password, await dummyHash(config.scryptLogN)).then(() => false);
      // A failure stays counted: the attempt was counted before the check.
      if (!user || !valid) {
        app.metrics.signInRefused('wrong_password');
        throw new Refusal('Wrong user name or password.');
      }

      // Hands back the ids `beginAttempt` gave for this attempt. It runs before the active check,
      // so a right password on an inactive account isn't left counted as a failure.
      await succeeded(db, keys, attempt.ids);
      // Told only to whoever knows the password, so it reveals nothing about the account.
      if (!user.active) throw new Refusal(INACTIVE_ACCOUNT);
      // The plain password is at hand only during sign-in, so this is where a hash gets renewed
      // under the configured cost.
      const passwordHash = needsRehash(user.password_hash, config.scryptLogN)
        ? await hashPassword(password, config.scryptLogN)
        : user.password_hash;
      // All three columns are written each time: signing in without a `mobileToken` clears the
      // stored push token.
      await recordSignIn(db, user.id, {
        pushToken: mobileToken ?? null,
        device: device ?? null,
        passwordHash,
      });
      const token = await createSession(db, user.id, now, config.sessionDays);
      return ok({ token, role: user.role }, 'Signed in.');
    },
  );

  // Ends the session of the token it came with; the app forgets the token whatever the answer.
  app.post(
    '/api/logout',
    {
      schema: {
        description: 'Ends the session of the token it is sent with.',
        response: answers(Nothing),
      },
      config: { roles: SIGNED_IN },
    },
    async (request) => {
      // Deletes this one session by its id; the user's sessions on other devices stay.
      await deleteSession(db, callerOf(request).sessionId);
      return ok(null, 'Signed out.');
    },
  );

  app.post(
    '/api/changepassword',
    {
      schema: {
        description:
          "Changes the caller's password after checking the current one; the account's other sessions end.",
        body: ChangePasswordBody,
        response: answers(Nothing),
      },
      config: { roles: SIGNED_IN },
    },
    async (request) => {
      const caller = callerOf(request);
      const { password } = request.body;
      const problem = passwordProblem(password);
      if (problem) throw new Refusal(problem);
      // Hashed before `changePassword` opens its transaction, so the slow work doesn't hold it
      // open.
      const passwordHash = await hashPassword(password, config.scryptLogN);
      // The caller's session id is passed as the one to keep, so the device making the change
      // stays signed in.
      await changePassword(db, caller.user.id, passwordHash, caller.sessionId);
      return ok(null, 'Password changed.');
    },
  );

  // Takes no user name despite its path; the id comes from the session.
  app.get(
    '/api/getUserByUserName',
    {
      schema: { description: "The caller's own profile.", response: answers(UserReply) },
      config: { roles: SIGNED_IN },
    },
    async (request) => {
      // Read after the session check: a user gone meanwhile has no profile to show.
      const profile = await findProfile(db, callerOf(request).user.id);
      if (!profile) throw unauthorized();
      return ok(userRecord(profile));
    },
  );
};
