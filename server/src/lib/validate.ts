import type { Static, TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { badRequest } from './errors';

/** Checks values that did not pass through a route schema (the text fields of an upload). */
export function checked<S extends TSchema>(schema: S, value: unknown): Static<S> {
  if (Value.Check(schema, value)) return value;
  const first = Value.Errors(schema, value).First();
  const where = first?.path ? ` at ${first.path}` : '';
  throw badRequest(`Invalid request${where}: ${first?.message ?? 'bad value'}.`);
}
