// What the browser really painted, read from a screenshot: a focus ring cut off by a card's
// clipping is in the computed style but not on screen.
import { PNG } from 'pngjs';

/** The share of the pixels in a band `depth` pixels deep along the picture's four edges that are near `rgb`. */
export function edgeShareNear(png: Buffer, rgb: readonly [number, number, number], depth = 3, tolerance = 60): number {
  const { width, height, data } = PNG.sync.read(png);
  let near = 0;
  let all = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (x >= depth && y >= depth && x < width - depth && y < height - depth) continue;
      all += 1;
      const i = (y * width + x) * 4;
      const distance = Math.abs(data[i]! - rgb[0]) + Math.abs(data[i + 1]! - rgb[1]) + Math.abs(data[i + 2]! - rgb[2]);
      if (distance <= tolerance) near += 1;
    }
  }
  return all === 0 ? 0 : near / all;
}
