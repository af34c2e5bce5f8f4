/** How the benchmarks state a figure measured over several rounds. */

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Nearest-rank 95th percentile: with up to 19 rounds, the worst of them. */
export const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)]!;
};

/**
 * One line: the app's median and p95 beside the anchor's from the same run and their ratio, and
 * the target when there is one.
 */
export function figureLine(
  name: string,
  app: readonly number[],
  anchor: readonly number[] | null,
  options: { unit?: string; digits?: number; target?: string } = {},
): string {
  const { unit = 'ms', digits = 0, target } = options;
  const show = (v: number) => `${v.toFixed(digits)}${unit === '' ? '' : ` ${unit}`}`;
  const stat = (vs: readonly number[]) => `median ${show(median(vs))}, p95 ${show(p95(vs))}`;
  let line = `${name} (${app.length} rounds): ${stat(app)}`;
  if (anchor !== null && anchor.length > 0) {
    const ratio = (a: number, b: number) => (b === 0 ? '–' : `${(a / b).toFixed(2)}×`);
    line +=
      `; anchor ${stat(anchor)}; ratio ${ratio(median(app), median(anchor))} (median), ` +
      `${ratio(p95(app), p95(anchor))} (p95)`;
  }
  return target === undefined ? line : `${line} (target ${target})`;
}
