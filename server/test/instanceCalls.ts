// Calls to service processes over HTTP, as the app makes them, for the tests that start them.
import assert from 'node:assert/strict';

import { startInstance, type Instance } from './processes';

export const PASSWORD = 'tandrel-demo';

export async function call(instance: Instance, url: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = token ? { 'x-access-token': token } : {};
  const init: RequestInit =
    body instanceof FormData
      ? { method: 'POST', body, headers }
      : body === undefined
        ? { headers }
        : {
            method: 'POST',
            body: JSON.stringify(body),
            headers: { ...headers, 'content-type': 'application/json' },
          };
  const response = await fetch(instance.base + url, init);
  const text = await response.text();
  let json: { error?: boolean; message?: string; data?: any } | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, body: json, headers: response.headers };
}

export async function login(instance: Instance, userName: string, password = PASSWORD) {
  return call(instance, '/api/login', { userName, password, mobileToken: null });
}

export async function tokenOf(instance: Instance, userName: string): Promise<string> {
  const reply = await login(instance, userName);
  assert.equal(reply.body?.error, false, JSON.stringify(reply.body));
  return reply.body?.data.token as string;
}

/** `employee1` signed in on the instance, with today's schedule as its clock status gives it. */
export async function employeeToday(instance: Instance) {
  const token = await tokenOf(instance, 'employee1');
  const status = await call(instance, '/api/getClockInAndOutStatus', undefined, token);
  assert.equal(status.body?.error, false, JSON.stringify(status.body));
  const today = status.body?.data;
  return {
    token,
    scheduleId: today.sheduleId as string,
    shiftId: today.shift._id as string,
    centre: today.location._id as string,
  };
}

/** A crowd-count report on the centre, to which a test may add photos. */
export function reportForm(centre: string, count: string): FormData {
  const form = new FormData();
  form.append(
    'report',
    JSON.stringify({ reportType: 2, nameOfCentre: centre, answers: { q1: count } }),
  );
  return form;
}

/** A service process on the database, signing users in with the test password. */
export function startOn(
  databaseUrl: string,
  env: Record<string, string> = {},
  options?: Parameters<typeof startInstance>[1],
): Promise<Instance> {
  return startInstance(
    { TANDREL_DATABASE_URL: databaseUrl, TANDREL_DEMO_PASSWORD: PASSWORD, ...env },
    options,
  );
}
