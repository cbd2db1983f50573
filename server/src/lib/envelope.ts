/** The body of every reply (the one exception is the bare list of the report links). */
export interface Envelope<T> {
  error: boolean;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { error: false, message, data };
}

export function failure<T extends object | null = null>(
  message: string,
  data: T | null = null,
): Envelope<T | null> {
  return { error: true, message, data };
}
