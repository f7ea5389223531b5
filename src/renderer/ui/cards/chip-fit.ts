/** The gap between chips, both in the chip row's layout and in its fit calculation. */
export const CHIP_GAP_PX = 6;

/**
 * How many chips, from the first, fit on one line of `innerWidth`. While some are left out, every
 * chip shown must leave room for the overflow chip (`reserve`). Greedy: once one does not fit, none
 * after it is tried.
 */
export function fitChipCount(widths: readonly number[], reserve: number, innerWidth: number, gap = CHIP_GAP_PX): number {
  // chips that all fit need no overflow chip, even where the reserve would not have fitted beside them
  const all = widths.reduce((sum, width, i) => sum + (i > 0 ? gap : 0) + width, 0);
  if (all <= innerWidth) return widths.length;
  let used = 0;
  let fit = 0;
  for (let i = 0; i < widths.length; i += 1) {
    const right = used + (i > 0 ? gap : 0) + widths[i]!;
    const needed = i < widths.length - 1 ? right + gap + reserve : right;
    if (needed > innerWidth) break;
    used = right;
    fit += 1;
  }
  return fit;
}
