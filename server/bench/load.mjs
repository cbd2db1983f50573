// The load generator, a process of its own (pinned apart from what it measures): `threads`
// worker threads keep `connections` requests in flight in all, taking the addresses and the
// requests in turn, and the process prints one JSON line of figures. Plain JavaScript, so no
// loader runs in the process that times.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

// A call may carry a body from a file; where the body holds the call's `unique` text, each request
// sends a text of the same length in its place (a service takes a second report with the same
// answers for a repeat of the first). Bodies are shared between requests, never changed.

const files = new Map();
function bodyOf(call) {
  if (call.body !== undefined) {
    const whole = Buffer.from(call.body);
    return { head: whole, tail: undefined, width: 0, length: whole.length };
  }
  if (!call.bodyFile) return undefined;
  const whole = files.get(call.bodyFile) ?? fs.readFileSync(call.bodyFile);
  files.set(call.bodyFile, whole);
  const at = call.unique ? whole.indexOf(call.unique) : -1;
  if (at < 0) return { head: whole, tail: undefined, width: 0, length: whole.length };
  const width = Buffer.byteLength(call.unique);
  return {
    head: whole.subarray(0, at),
    tail: whole.subarray(at + width),
    width,
    length: whole.length,
  };
}

async function drive({ bases, calls, connections, durationMs, warmUpMs, offset, tag }) {
  const agents = bases.map(() => new http.Agent({ keepAlive: true, maxSockets: connections }));
  const bodies = calls.map(bodyOf);
  let sent = 0;
  let turn = offset;
  const once = () =>
    new Promise((resolve) => {
      turn += 1;
      const target = turn % bases.length;
      const index = turn % calls.length;
      const call = calls[index];
      const body = bodies[index];
      const headers = body ? { ...call.headers, 'content-length': body.length } : call.headers;
      sent += 1;
      const started = process.hrtime.bigint();
      const request = http.request(
        bases[target] + call.path,
        { method: call.method, headers, agent: agents[target] },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve({
              ok: response.statusCode === 200,
              ms: Number(process.hrtime.bigint() - started) / 1e6,
            }),
          );
        },
      );
      request.on('error', () => resolve({ ok: false, ms: 0 }));
      if (!body) request.end();
      else if (!body.tail) request.end(body.head);
      else {
        request.write(body.head);
        request.write(`${tag}-${offset}-${sent}`.padEnd(body.width, '.').slice(0, body.width));
        request.end(body.tail);
      }
    });
  const run = async (ms, record) => {
    const end = Date.now() + ms;
    const loop = async () => {
      while (Date.now() < end) record(await once());
    };
    await Promise.all(Array.from({ length: connections }, loop));
  };
  await run(warmUpMs, () => undefined);
  const latencies = [];
  let errors = 0;
  const started = process.hrtime.bigint();
  await run(durationMs, ({ ok, ms }) => {
    if (ok) latencies.push(ms);
    else errors += 1;
  });
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  for (const agent of agents) agent.destroy();
  return { latencies: Float64Array.from(latencies), errors, seconds };
}

if (isMainThread) {
  const spec = JSON.parse(process.argv[2] ?? '{}');
  const tag = Math.random().toString(36).slice(2, 8);
  const threads = Math.max(1, Math.min(spec.threads ?? 1, spec.connections));
  const results = await Promise.all(
    Array.from(
      { length: threads },
      (_, index) =>
        new Promise((resolve, reject) => {
          const share =
            Math.floor(spec.connections / threads) + (index < spec.connections % threads ? 1 : 0);
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { ...spec, connections: share, offset: index, tag },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const latencies = Float64Array.from(results.flatMap((result) => [...result.latencies])).sort();
  const seconds = Math.max(...results.map((result) => result.seconds));
  const at = (share) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0;
  const figures = {
    perSecond: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    done: latencies.length,
    errors: results.reduce((sum, result) => sum + result.errors, 0),
  };
  process.stdout.write(`${JSON.stringify(figures)}\n`);
} else {
  parentPort.postMessage(await drive(workerData));
}
