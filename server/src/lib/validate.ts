import type { Static, TSchema } from '@fastify/type-provider-typebox';
import { Value } from 'typebox/value';

import { badRequest } from './errors';
import { CONTROL_CHARACTER_REFUSAL, hasControlCharacter } from './fields';

/** Checks values that did not pass through a route schema (the text fields of an upload). */
export function checked<S extends TSchema>(schema: S, value: unknown): Static<S> {
  if (hasControlCharacter(value)) throw badRequest(CONTROL_CHARACTER_REFUSAL);
  if (Value.Check(schema, value)) return value;
  const [first] = Value.Errors(schema, value);
  const where = first?.instancePath ? ` at ${first.instancePath}` : '';
  throw badRequest(`Invalid request${where}: ${first?.message ?? 'bad value'}.`);
}
