/*
 * Checks how many leading chips fit on one line, given their widths, the overflow chip's reserve
 * and the line's inner width.
 */
import { describe, expect, it } from 'vitest';
import { CHIP_GAP_PX, fitChipCount } from './chip-fit';

describe('fitChipCount', () => {
  it('uses a 6 px gap', () => {
    expect(CHIP_GAP_PX).toBe(6);
  });

  // With five 40 px chips, two need 40 + 6 + 40 + 6 + 30 = 122 px; at 121 px only the first stays.
  it.each<[string, number[], number, number, number]>([
    ['no chips', [], 30, 100, 0],
    ['all fit', [30, 30], 30, 100, 2],
    ['all fit exactly, with no room for the reserve beside the first', [20, 20], 30, 46, 2],
    ['the first chip plus the reserve is too wide', [60, 30, 30], 30, 80, 0],
    ['two of five fit with the reserve', [40, 40, 40, 40, 40], 30, 40 + 6 + 40 + 6 + 30, 2],
    ['one pixel short of the reserve after the second', [40, 40, 40, 40, 40], 30, 40 + 6 + 40 + 6 + 29, 1],
    ['greedy: a narrow chip after a wide one stays hidden', [40, 200, 10], 30, 120, 1],
    ['a single chip too wide for the row', [150], 30, 100, 0],
    ['an empty row', [10, 10], 30, 0, 0],
  ])('%s', (_, widths, reserve, inner, expected) => {
    expect(fitChipCount(widths, reserve, inner)).toBe(expected);
  });
});
