/** The body of every reply (the one exception is the bare list of the report links). */
export interface Envelope<T> {
  error: boolean;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { error: false, message, data };
}

export function failure(message: string): Envelope<null> {
  return { error: true, message, data: null };
}
