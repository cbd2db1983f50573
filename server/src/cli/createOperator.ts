// `npm run service -- --create-operator NAME`: the first operator of an empty service. The
// password is asked twice on a terminal, or read from TANDREL_OPERATOR_PASSWORD without one;
// nothing secret is printed.
import type { ReadStream } from 'node:tty';

import { hashPassword, passwordProblem } from '../auth/passwords';
import { ROLE } from '../auth/roles';
import type { Config } from '../config';
import type { Db } from '../db';
import { firstWins } from '../db/errors';
import { writeLogged } from '../repos/changeLog';
import { findPerson, insertPerson, userNameHolder } from '../repos/people';
import { askHidden } from './askHidden';

export const PASSWORD_VARIABLE = 'TANDREL_OPERATOR_PASSWORD';

export class CommandError extends Error {}

interface Terminal {
  /** Standard input: asked on when it is a terminal. */
  input: { isTTY?: boolean };
  output: NodeJS.WritableStream;
  env: NodeJS.ProcessEnv;
}

/**
 * Only the terminal branch checks the password here, before asking again; one from the environment
 * is checked by createOperator.
 */
async function operatorPassword({ input, output, env }: Terminal): Promise<string> {
  if (!input.isTTY) {
    const password = env[PASSWORD_VARIABLE];
    // An empty variable counts as unset.
    if (!password) {
      throw new CommandError(`No terminal to ask the password on: set ${PASSWORD_VARIABLE}.`);
    }
    return password;
  }
  const tty = input as ReadStream;
  const password = await askHidden('Password: ', tty, output);
  const problem = passwordProblem(password);
  if (problem) throw new CommandError(problem);
  if ((await askHidden('Password again: ', tty, output)) !== password) {
    throw new CommandError('The two passwords differ.');
  }
  return password;
}

export async function createOperator(
  db: Db,
  config: Config,
  userName: string,
  terminal: Terminal,
  now: Date,
): Promise<void> {
  const name = userName.trim();
  // Checked after trimming, so a name of blanks alone is refused as empty.
  if (!name || name.length > 100) {
    throw new CommandError('--create-operator takes a user name of 1 to 100 characters.');
  }
  const taken = () => new CommandError(`The user name "${name}" is taken.`);
  // Looked up first so that nobody types a password for a taken name; a twin that inserts between
  // here and the write is caught by firstWins below, with the same error.
  if (await userNameHolder(db, name)) throw taken();
  const password = await operatorPassword(terminal);
  // For a typed password this repeats operatorPassword's check; for one from the environment it is
  // the only one.
  const problem = passwordProblem(password);
  if (problem) throw new CommandError(problem);
  // scrypt is slow by design, so the hash is ready before the write starts.
  const passwordHash = await hashPassword(password, config.scryptLogN);
  await firstWins(
    writeLogged(db, null, now, async (trx, record) => {
      const fields = {
        name,
        userName: name,
        role: ROLE.operator,
        phoneNumber: '',
        companyId: null,
      };
      const id = await insertPerson(trx, { ...fields, passwordHash, createdAt: now });
      // Read back through the same trx, so the log entry holds the person as stored; before is
      // null because nothing existed.
      const after = await findPerson(trx, id);
      await record({
        entity: 'person',
        recordId: id,
        action: 'create',
        before: null,
        after: after ?? null,
      });
    }),
    taken,
  );
}
