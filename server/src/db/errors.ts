// What a database error means, told the same way for SQLite and PostgreSQL.

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/** A unique constraint refused the row: the thing was recorded already, perhaps just now. */
export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/** PostgreSQL gave up a transaction that clashed with another; running it again may succeed. */
export function isRetryable(error: unknown): boolean {
  const code = codeOf(error);
  return code === '40001' || code === '40P01';
}

/** Awaits a write; when a unique constraint refuses it (a race lost to a twin), throws `lost`. */
export async function firstWins<T>(write: Promise<T>, lost: () => Error): Promise<T> {
  try {
    return await write;
  } catch (error) {
    throw isUniqueViolation(error) ? lost() : error;
  }
}
