// A load generator on its own thread, so the service it measures keeps its event loop: keeps
// `connections` requests in flight for `durationMs` and reports each latency.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, method, headers, body, connections, durationMs, warmUpMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

function once() {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const request = http.request(url, { method, headers, agent }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({
          ok: response.statusCode === 200,
          ms: Number(process.hrtime.bigint() - started) / 1e6,
        }),
      );
    });
    request.on('error', () => resolve({ ok: false, ms: 0 }));
    request.end(body);
  });
}

async function run(ms, record) {
  const end = Date.now() + ms;
  const loop = async () => {
    while (Date.now() < end) record(await once());
  };
  await Promise.all(Array.from({ length: connections }, loop));
}

await run(warmUpMs, () => undefined);
const latencies = [];
let errors = 0;
await run(durationMs, ({ ok, ms }) => {
  if (ok) latencies.push(ms);
  else errors += 1;
});
agent.destroy();
parentPort.postMessage({ latencies: Float64Array.from(latencies), errors });
