// Rounds that alternate, spreads, and the verdict of a target: every ratio is computed round by
// round from figures measured side by side, then given as its median with the spread of rounds.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/** Each round's `of / to`, as a spread. */
export function ratioSpread(of: readonly number[], to: readonly number[]): Spread {
  return spreadOf(of.map((value, round) => value / (to[round] ?? NaN)));
}

export function showSpread({ median, min, max }: Spread, digits = 2, unit = ''): string {
  return `${median.toFixed(digits)}${unit} [${min.toFixed(digits)}..${max.toFixed(digits)}]`;
}

/**
 * Runs every setup once per round, in the same order each round, so that a slow spell of the
 * machine falls on all of them alike; answers each setup's figures, one per round.
 */
export async function alternate<Name extends string, T>(
  rounds: number,
  setups: Record<Name, () => Promise<T>>,
  onEach?: (round: number, name: NoInfer<Name>, figures: NoInfer<T>) => void,
): Promise<Record<Name, T[]>> {
  const names = Object.keys(setups) as Name[];
  const results = Object.fromEntries(names.map((name) => [name, [] as T[]])) as Record<Name, T[]>;
  for (let round = 0; round < rounds; round += 1) {
    for (const name of names) {
      const figures = await setups[name]();
      results[name].push(figures);
      onEach?.(round, name, figures);
    }
  }
  return results;
}

export interface Figure {
  readonly name: string;
  readonly value: string;
  readonly baseline: string;
  /** The ratio, with its spread over rounds where it was taken in rounds. */
  readonly ratio: number | Spread;
  /** The ratio must stay at or under this... */
  readonly atMost?: number;
  /** ...or at or above this. */
  readonly atLeast?: number;
}

const middleOf = (ratio: number | Spread) => (typeof ratio === 'number' ? ratio : ratio.median);

export function met(figure: Figure): boolean {
  const ratio = middleOf(figure.ratio);
  if (figure.atMost !== undefined && !(ratio <= figure.atMost)) return false;
  if (figure.atLeast !== undefined && !(ratio >= figure.atLeast)) return false;
  return true;
}

export function verdictLine(figure: Figure): string {
  const ratio =
    typeof figure.ratio === 'number' ? figure.ratio.toFixed(2) : showSpread(figure.ratio);
  const target = [
    figure.atMost !== undefined && `<= ${figure.atMost}`,
    figure.atLeast !== undefined && `>= ${figure.atLeast}`,
  ]
    .filter(Boolean)
    .join(', ');
  return `${met(figure) ? 'ok  ' : 'MISS'} ${figure.name.padEnd(44)} ${figure.value.padStart(14)}  vs ${figure.baseline.padEnd(30)} ratio ${ratio.padStart(6)} (target ${target})`;
}
