// Before anything is timed, a floor must answer what the route answers: the same status, the
// same body bytes and the same headers, but for those that name the moment or the request.
import fs from 'node:fs';

import type { Call } from './load';

const OWN_TO_EACH_REPLY = new Set(['date', 'x-request-id', 'connection', 'keep-alive']);

interface Answer {
  status: number;
  headers: Map<string, string>;
  body: Buffer;
}

async function ask(base: string, call: Call, mask: RegExp | undefined): Promise<Answer> {
  const response = await fetch(base + call.path, {
    method: call.method,
    headers: call.headers,
    body: call.body ?? (call.bodyFile ? fs.readFileSync(call.bodyFile) : undefined),
  });
  const headers = new Map<string, string>();
  response.headers.forEach((value, name) => headers.set(name, value));
  return {
    status: response.status,
    headers,
    body: masked(Buffer.from(await response.arrayBuffer()), mask),
  };
}

/** The body with what is new in every reply (fresh ids, say) blotted out. */
function masked(body: Buffer, mask: RegExp | undefined): Buffer {
  return mask
    ? Buffer.from(body.toString('utf8').replace(mask, (found) => '#'.repeat(found.length)))
    : body;
}

function differences(route: Answer, floor: Answer): string[] {
  const found: string[] = [];
  if (route.status !== floor.status) found.push(`status ${route.status} / ${floor.status}`);
  if (!route.body.equals(floor.body)) {
    const at = [...route.body].findIndex((byte, index) => floor.body[index] !== byte);
    const from = Math.max(0, at - 60);
    found.push(
      `bodies differ from byte ${at}:\n  route ${route.body.subarray(from, at + 60).toString()}\n  floor ${floor.body.subarray(from, at + 60).toString()}`,
    );
  }
  const names = new Set([...route.headers.keys(), ...floor.headers.keys()]);
  for (const name of names) {
    if (OWN_TO_EACH_REPLY.has(name) && name !== 'x-request-id') continue;
    const [mine, its] = [route.headers.get(name), floor.headers.get(name)];
    const same =
      name === 'x-request-id' ? (mine === undefined) === (its === undefined) : mine === its;
    if (!same) found.push(`header ${name}: ${mine ?? '(none)'} / ${its ?? '(none)'}`);
  }
  return found;
}

/**
 * Throws unless `floor` answers every call as `route` does; `mask` matches what differs in every
 * reply of either (new ids), compared only in its length.
 */
export async function checkSameReplies(
  what: string,
  route: string,
  floor: string,
  calls: readonly Call[],
  mask?: RegExp,
): Promise<void> {
  for (const call of calls) {
    const found = differences(await ask(route, call, mask), await ask(floor, call, mask));
    if (found.length > 0) {
      throw new Error(`the ${what} floor does not answer as the route does:\n${found.join('\n')}`);
    }
  }
}

/** The content security policy `base` puts on its replies, for a floor to put on its own. */
export async function policyOf(base: string): Promise<string> {
  const policy = (await fetch(`${base}/readyz`)).headers.get('content-security-policy');
  if (!policy) throw new Error(`${base} sends no content security policy`);
  return policy;
}
