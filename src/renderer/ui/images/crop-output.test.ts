/*
 * Checks the pure half of a crop through tables of inputs and expected results: output size,
 * output type, file name and whether an area can be drawn at all. No canvas, file or shared state
 * is involved, so a row can be added or moved without touching the others.
 */
import { describe, expect, it } from 'vitest';
import { MAX_OUTPUT_EDGE, cropOutputSize, cropOutputType, croppedFileName, isUsableArea } from './crop-output';

describe('cropOutputSize', () => {
  // One scale serves both sides: 1000 × 4096 gives 2048 / 4096 = 0.5, hence 500 × 2048. For 10000
  // × 2 the short side comes to about 0.41, rounds to 0 and is lifted to 1.
  it.each([
    ['twice and one and a half times the edge', 2 * MAX_OUTPUT_EDGE, 1.5 * MAX_OUTPUT_EDGE, 2048, 1536],
    ['a small area stays as it is', 300, 300, 300, 300],
    ['exactly the edge', 2048, 1024, 2048, 1024],
    ['a tall area shrinks by its height', 1000, 4096, 500, 2048],
    ['fractions round', 333.4, 200.6, 333, 201],
    ['a sliver keeps at least one pixel', 10000, 2, 2048, 1],
  ])('%s: %d × %d → %d × %d', (_case, width, height, outWidth, outHeight) => {
    expect(cropOutputSize({ width, height })).toEqual({ width: outWidth, height: outHeight });
  });
});

describe('cropOutputType', () => {
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['image/webp', 'image/webp'],
    ['image/bmp', 'image/png'],
    ['', 'image/png'],
  ])('%j is encoded as %s', (type, output) => {
    expect(cropOutputType(type)).toBe(output);
  });
});

describe('croppedFileName', () => {
  // The extension follows the encoded type, not the picked name, and only the last one is
  // replaced. A name with nothing before its dot falls back to "image".
  it.each([
    ['photo.final.jpg', 'image/jpeg', 'photo.final.jpeg'],
    ['shot.PNG', 'image/png', 'shot.png'],
    ['art.webp', 'image/webp', 'art.webp'],
    ['noextension', 'image/png', 'noextension.png'],
    ['.jpg', 'image/jpeg', 'image.jpeg'],
    ['', 'image/png', 'image.png'],
  ] as const)('%j as %s is %j', (name, type, expected) => {
    expect(croppedFileName(name, type)).toBe(expected);
  });
});

describe('isUsableArea', () => {
  it.each([
    [{ x: 0, y: 0, width: 10, height: 10 }, true],
    [{ x: 0, y: 0, width: 0, height: 10 }, false],
    [{ x: Number.NaN, y: 0, width: 10, height: 10 }, false],
    [{ x: 0, y: 0, width: Number.POSITIVE_INFINITY, height: 10 }, false],
    [null, false],
  ])('%j → %s', (area, usable) => {
    expect(isUsableArea(area)).toBe(usable);
  });
});
