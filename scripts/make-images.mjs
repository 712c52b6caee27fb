// Draws the app's plain placeholder images (icon, adaptive layers, splash mark) as PNGs.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

/**
 * Each entry is the CRC-32 remainder of one byte value, taken through eight shifts with the
 * reflected polynomial: entry 0 stays 0, entry 1 becomes 0x77073096.
 */
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data. So IEND
 * has length 0 but still a CRC over its four letters.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
function png(size, pixel) {
  // A row is one filter byte, 0 for unfiltered, followed by four bytes a pixel: 2049 bytes at size
  // 512.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits a channel, colour type 6 (RGBA); the last three header bytes stay 0.
  ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const navy = [0x0f, 0x0f, 0x3d, 255];
const white = [255, 255, 255, 255];
const clear = [0, 0, 0, 0];
// A ring with a bar: the app's simple mark.
const mark = (x, y, on, off, scale = 1) => {
  // Dividing by the scale shrinks the mark: at 0.6 the ring's outer radius falls from 0.38 to
  // 0.228 of the width.
  const dx = (x - 0.5) / scale, dy = (y - 0.5) / scale;
  const r = Math.hypot(dx, dy);
  if (r > 0.3 && r < 0.38) return on;
  if (Math.abs(dx) < 0.04 && Math.abs(dy) < 0.2) return on;
  return off;
};
writeFileSync('assets/icon.png', png(512, (x, y) => mark(x, y, white, navy)));
writeFileSync('assets/adaptive-foreground.png', png(432, (x, y) => mark(x, y, white, clear, 0.6)));
writeFileSync('assets/adaptive-background.png', png(432, () => navy));
writeFileSync('assets/adaptive-monochrome.png', png(432, (x, y) => mark(x, y, white, clear, 0.6)));
writeFileSync('assets/splash-logo.png', png(340, (x, y) => mark(x, y, white, clear)));
