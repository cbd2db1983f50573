// The load generator, a process of its own (pinned apart from what it measures): `threads`
// worker threads keep `connections` requests in flight in all, taking the addresses and the
// requests in turn, and the process prints one JSON line of figures. Plain JavaScript, so no
// loader runs in the process that times.
import fs from 'node:fs';
import http from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

/** @typedef {{ method: string, path: string, headers: Record<string, string>, bodyFile?: string }} Call */

async function drive({ bases, calls, connections, durationMs, warmUpMs, offset }) {
  const agents = bases.map(() => new http.Agent({ keepAlive: true, maxSockets: connections }));
  const bodies = calls.map((call) => (call.bodyFile ? fs.readFileSync(call.bodyFile) : undefined));
  let turn = offset;
  const once = () =>
    new Promise((resolve) => {
      turn += 1;
      const target = turn % bases.length;
      const index = turn % calls.length;
      const call = calls[index];
      const body = bodies[index];
      const headers = body ? { ...call.headers, 'content-length': body.length } : call.headers;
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
      request.end(body);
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
  const threads = Math.max(1, Math.min(spec.threads ?? 1, spec.connections));
  const results = await Promise.all(
    Array.from(
      { length: threads },
      (_, index) =>
        new Promise((resolve, reject) => {
          const share =
            Math.floor(spec.connections / threads) + (index < spec.connections % threads ? 1 : 0);
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { ...spec, connections: share, offset: index * 7919 },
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
