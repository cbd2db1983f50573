// Throw these from handlers; the error handler of the app turns them into envelopes.

/**
 * A refusal the user must read: HTTP 200 with `error: true` and this message. `details` goes out
 * as the envelope's `data` when a screen needs more than one line (which field, which clashes).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly details: object | null = null,
  ) {
    super(message);
  }
}

/** A refusal with an honest HTTP status (400, 401, 403, 404, 409, 413, 429). */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ServiceError(400, message);
export const unauthorized = (message = 'Please sign in again.') => new ServiceError(401, message);
export const forbidden = (message = 'This is not open to your role.') =>
  new ServiceError(403, message);
export const notFound = (message = 'Not found.') => new ServiceError(404, message);
export const conflict = (message: string) => new ServiceError(409, message);
export const tooLarge = (message: string) => new ServiceError(413, message);
export const tooMany = (message: string) => new ServiceError(429, message);
/** Not now, later: answered 503 with a Retry-After. */
export const unavailable = (message: string) => new ServiceError(503, message);
