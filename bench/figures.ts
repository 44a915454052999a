/** One measured figure of a bench, with its target when it has one. */
export interface Figure {
  readonly name: string;
  readonly value: string;
  /** The target as text, e.g. "< 130 KB". */
  readonly target?: string;
  /** Whether the value meets the target; absent where there is no target. */
  readonly met?: boolean;
}

/** What every bench/*.bench.ts exports by default: it measures and returns its figures. */
export type Bench = () => Promise<readonly Figure[]>;

export const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const median = (samples: readonly number[]) => percentile(samples, 50);

/**
 * How much `values` grow for each unit of `at`: the median of the slopes between every two points
 * (Theil–Sen), so that one reading off the line (an element loaded ahead at that moment) does not tilt it.
 */
export function slope(at: readonly number[], values: readonly number[]): number {
  const slopes: number[] = [];
  for (let i = 0; i < values.length; i++) {
    for (let j = i + 1; j < values.length; j++) {
      if (at[j] !== at[i]) slopes.push((values[j] - values[i]) / (at[j] - at[i]));
    }
  }
  return slopes.length === 0 ? 0 : median(slopes);
}

/** A figure held against an upper bound: met when the value is below it. */
export function below(name: string, value: number, bound: number, format: (n: number) => string): Figure {
  return { name, value: format(value), target: `< ${format(bound)}`, met: value < bound };
}

/** The benches' figures as one table, each target beside its figure and a mark where it is missed. */
export function table(sections: readonly { readonly title: string; readonly figures: readonly Figure[] }[]) {
  const rows = sections.flatMap(({ title, figures }) => [
    { name: title, value: '', target: '', mark: '' },
    ...figures.map((figure) => ({
      name: `  ${figure.name}`,
      value: figure.value,
      target: figure.target ?? '',
      mark: figure.met === false ? '✗ missed' : figure.met ? '✓' : '',
    })),
  ]);
  const width = (key: 'name' | 'value' | 'target') =>
    Math.max(key.length, ...rows.map((row) => [...row[key]].length));
  const pad = (text: string, length: number) => text + ' '.repeat(Math.max(0, length - [...text].length));
  const [name, value, target] = [width('name'), width('value'), width('target')];
  const line = (row: { name: string; value: string; target: string; mark: string }) =>
    `${pad(row.name, name)}  ${pad(row.value, value)}  ${pad(row.target, target)}  ${row.mark}`.trimEnd();
  return [
    line({ name: 'figure', value: 'value', target: 'target', mark: '' }),
    '-'.repeat(name + value + target + 14),
    ...rows.map(line),
  ].join('\n');
}
