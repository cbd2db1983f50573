// Whether a failure means the database is away (down, refusing, cut off or hung) rather than a
// fault: such a request is answered 503 with a hint to come back, so the app and a load balancer
// can tell "try again shortly" from a bug.

export const DATABASE_AWAY = 'The service cannot reach its database; try again shortly.';

/** A statement that got no answer in time: the database is hung or the network is. */
export class DatabaseTimeout extends Error {
  constructor(waitedMs: number) {
    super(`The database did not answer within ${waitedMs} ms`);
    this.name = 'DatabaseTimeout';
  }
}

const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// SQLSTATE: the server shutting down, crashed or still starting; a statement or lock past its
// time-out; no connection slot left.
const SERVER_CODES = new Set(['57P01', '57P02', '57P03', '57014', '53300']);

// pg and Kysely raise these as plain errors, told apart only by their words.
const DRIVER_MESSAGES = [
  /^Connection terminated/,
  /is not queryable/,
  /^timeout exceeded when trying to connect/,
  /^Query read timeout/,
  /^Postgres connection has been discarded/,
];

function field(error: object, name: 'code' | 'message'): string | undefined {
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** True for a lost, refused or timed-out database connection, wherever in the cause chain. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (error instanceof DatabaseTimeout) return true;
  const code = field(error, 'code');
  if (code && (NETWORK_CODES.has(code) || SERVER_CODES.has(code) || code.startsWith('08'))) {
    return true;
  }
  const message = field(error, 'message') ?? '';
  if (DRIVER_MESSAGES.some((pattern) => pattern.test(message))) return true;
  // Several addresses tried at once (localhost on IPv4 and IPv6) fail together.
  if (error instanceof AggregateError && error.errors.some(isDatabaseUnavailable)) return true;
  return 'cause' in error && isDatabaseUnavailable(error.cause);
}
