// The spread of a figure over several runs: every benchmark reports min, median and max, since a
// single run (or a median alone) hides how much the same build moves from run to run.

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** "min / median / max" with each value through `format`. */
export function formatSpread({ min, median, max }: Spread, format: (value: number) => string): string {
  return `${format(min)} / ${format(median)} / ${format(max)}`;
}
