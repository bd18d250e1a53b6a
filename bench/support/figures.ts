/** Prints one measured figure as a `name: value` line, the format every bench script shares. */
export function figure(name: string, value: number | string, unit = ''): void {
  const shown = typeof value === 'number' ? String(Math.round(value * 100) / 100) : value;
  process.stdout.write(`${name}: ${shown}${unit ? ' ' + unit : ''}\n`);
}

/** The value below which `p` of the sorted samples lie (nearest rank). */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[rank];
}

export const median = (samples: readonly number[]): number => percentile(samples, 0.5);

/** How many runs a bench repeats for its medians; `BENCH_RUNS` overrides. */
export function runs(defaultRuns: number): number {
  const value = Number(process.env.BENCH_RUNS);
  return Number.isInteger(value) && value > 0 ? value : defaultRuns;
}
