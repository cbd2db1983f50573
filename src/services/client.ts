import { create } from 'axios';

import { getToken } from '../platform/storage';
import { BASE_URL } from './config';
import type { EndpointPath } from './endpoints';

export type Method = 'GET' | 'POST';

export type RequestDescription = {
  readonly method: Method;
  readonly path: EndpointPath;
  readonly body?: object | FormData;
  readonly headers?: Readonly<Record<string, string>>;
};

/** The service answered with a success status; `body` is the parsed envelope. */
export type Reply = { readonly status: number; readonly body: unknown };
/** No reply, or a status outside 2xx: whatever the service said is dropped. */
export type Failure = { readonly body?: undefined; readonly failure: unknown };
export type Outcome = Reply | Failure;

const http = create({ baseURL: BASE_URL });

/** Sends one request to the workforce service. Never throws. */
export async function request({
  method,
  path,
  body,
  headers,
}: RequestDescription): Promise<Outcome> {
  try {
    // Read per request, so a request right after logout carries no token.
    const token = await getToken();
    const response = await http.request<unknown>({
      method,
      url: path,
      data: method === 'GET' ? undefined : body,
      headers: { ...headers, ...(token ? { 'x-access-token': token } : {}) },
    });
    return { status: response.status, body: response.data };
  } catch (failure) {
    return { failure };
  }
}
