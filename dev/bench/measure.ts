// Figures shared by the benchmarks: quantiles, and the line each one prints.

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

export interface Figure {
  name: string;
  ratio: number;
  aim: number;
  /** What the figure and its aim are counted in: "x" (a ratio) unless said. */
  unit?: string;
  /** The measured times behind the ratio, for the reader. */
  detail: string;
}

export const met = (figure: Figure) => Number.isFinite(figure.ratio) && figure.ratio <= figure.aim;

export function figureLine(figure: Figure): string {
  const unit = figure.unit ?? 'x';
  return `${figure.name}: ${figure.ratio.toFixed(unit === 'x' ? 2 : 1)}${unit} (aim ${figure.aim}${unit})  ${figure.detail}`;
}

export function summaryLine(figures: readonly Figure[]): string {
  const good = figures.filter(met).map((figure) => figure.name);
  const missed = figures.filter((figure) => !met(figure)).map((figure) => figure.name);
  return `aims met: ${good.length} of ${figures.length}${good.length ? ` (${good.join(', ')})` : ''}${missed.length ? `; not met: ${missed.join(', ')}` : ''}`;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export function progress(text: string): void {
  process.stderr.write(`[bench] ${text}\n`);
}
