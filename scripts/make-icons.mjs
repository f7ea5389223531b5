// Draws the app's icons (a quill-orange ring with a tail on a dark tile) and writes them to
// src/renderer/public/icons. Run once after changing the artwork; the results are committed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value, worked out bit by bit with the reflected
 * polynomial. The final shift turns JavaScript's signed 32-bit result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers the type as well, so an empty IEND has length 0 but still a checksum over its
 * four letters.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

/**
 * Returns a complete PNG file for a square icon. Pixels are tested at their centres and are either
 * opaque or left at the zero fill, which is transparent.
 */
function draw(size) {
  const rgba = Buffer.alloc(size * size * 4);
  const c = size / 2;
  const radius = size * 0.46;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const dx = x + 0.5 - c;
      const dy = y + 0.5 - c;
      // rounded tile
      const corner = size * 0.22;
      // Measures how far the pixel lies beyond the inner square whose corners are the centres of
      // the rounding. At size 64 the top-left pixel is 13.58 past it on both axes, a distance of
      // 19.2 against a corner radius of 14.08, so it stays transparent.
      const qx = Math.max(Math.abs(dx) - (c - corner), 0);
      const qy = Math.max(Math.abs(dy) - (c - corner), 0);
      const inTile = Math.hypot(qx, qy) <= corner;
      if (!inTile) continue;
      let [r, g, b] = [18, 16, 20];
      const d = Math.hypot(dx, dy);
      const ring = d > radius * 0.5 && d < radius * 0.74;
      // y grows downwards, so the tail is a diagonal band towards the bottom right, starting
      // inside the ring and ending beyond it.
      const tail = dx > 0 && dy > 0 && Math.abs(dx - dy) < size * 0.07 && d > radius * 0.45 && d < radius * 0.98;
      if (ring || tail) [r, g, b] = [255, 122, 26];
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = 255;
    }
  }
  // Each PNG row starts with a filter byte, left at 0 for no filtering, hence the extra byte per
  // row and the +1 when copying.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 6 (RGBA), then default compression and filtering,
  // without interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function ico(sizes) {
  const images = sizes.map(draw);
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  // Image data follows the directory directly: with two sizes the first PNG starts at byte 38, and
  // each later one where the previous ends.
  let offset = head.length;
  images.forEach((png, n) => {
    const e = 6 + 16 * n;
    // The size field is one byte, and the ICO format reads 0 as 256.
    head[e] = sizes[n] >= 256 ? 0 : sizes[n];
    head[e + 1] = sizes[n] >= 256 ? 0 : sizes[n];
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images]);
}

/**
 * Resolved from the working directory, so the script must be started at the repository root.
 */
const out = path.resolve('src/renderer/public');
fs.mkdirSync(path.join(out, 'icons'), { recursive: true });
fs.writeFileSync(path.join(out, 'icons', 'logo-icon.png'), draw(512));
fs.writeFileSync(path.join(out, 'icons', 'launcher_icon.ico'), ico([16, 32, 48, 256]));
fs.writeFileSync(path.join(out, 'icons', 'tray_icon.ico'), ico([16, 32]));
fs.writeFileSync(path.join(out, 'favicon.png'), draw(64));
