// `npm run bench -w server [-- part ...]`: the service's figures alone, each against the floor
// that does the same work, with a verdict per target and a summary. BENCH_ROUNDS, BENCH_SECONDS
// and BENCH_CONNECTIONS change the load.
import { CORES, pinningNote, pinSelf } from './cores';
import { met, verdictLine, type Figure } from './figures';
import { benchOptions } from './parts/options';
import { isServicePart, SERVICE_PARTS, type ServicePart } from './service';

async function main(): Promise<void> {
  pinSelf(CORES.bench);
  console.log(pinningNote());
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !isServicePart(name));
  if (unknown.length > 0) {
    throw new Error(
      `no part ${unknown.join(', ')}; parts: ${Object.keys(SERVICE_PARTS).join(' ')}`,
    );
  }
  const parts = (asked.length > 0 ? asked : Object.keys(SERVICE_PARTS)) as ServicePart[];
  const figures: Figure[] = [];
  for (const part of parts) {
    for (const figure of await SERVICE_PARTS[part](benchOptions())) {
      console.log(verdictLine(figure));
      figures.push(figure);
    }
  }
  const hits = figures.filter(met).length;
  console.log(`\nsummary: ${hits} of ${figures.length} targets met`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
