/** How hard and how long the service parts load what they measure. */
export interface BenchOptions {
  rounds: number;
  seconds: number;
  connections: number;
  /** Signed-in employees the status load comes from. */
  employees: number;
  progress?: (round: number, setup: string, figures: { perSecond: number }) => void;
}

export function benchOptions(): BenchOptions {
  return {
    rounds: Number(process.env.BENCH_ROUNDS ?? 7),
    seconds: Number(process.env.BENCH_SECONDS ?? 2),
    connections: Number(process.env.BENCH_CONNECTIONS ?? 32),
    employees: 16,
    progress: (round, setup, figures) =>
      console.error(`  round ${round + 1}: ${setup} ${figures.perSecond.toFixed(0)}/s`),
  };
}
