// A value SQLite answers at once and PostgreSQL (or a read queued behind a transaction) later.
// The reads behind every request pass it on without a promise and a turn of the event loop per
// layer where they can: on SQLite a status poll then runs start to end in one go.
export type Eventually<T> = T | Promise<T>;

/** `next` of the value: at once when it is there, else once its promise resolves. */
export function andThen<T, U>(
  value: Eventually<T>,
  next: (value: T) => Eventually<U>,
): Eventually<U> {
  return value instanceof Promise ? value.then(next) : next(value);
}

/**
 * Runs `work` for a callback-style hook and calls `done` when it has run, at once if it could:
 * with an error it threw or rejected with, else with none.
 */
export function settle(work: () => Eventually<unknown>, done: (error?: Error) => void): void {
  let result: Eventually<unknown>;
  try {
    result = work();
  } catch (error) {
    done(asError(error));
    return;
  }
  if (result instanceof Promise)
    result.then(
      () => done(),
      (error: unknown) => done(asError(error)),
    );
  else done();
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));
