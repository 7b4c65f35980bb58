// Draws the app's launcher icon — a white note on the app's cyan accent, on its black screen
// colour — as the PNG files of the Android and iOS projects (mipmaps and the AppIcon set).
// Run: node scripts/drawAppIcon.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ACCENT = [0x05, 0xdf, 0xd5];
const BLACK = [0, 0, 0];
const WHITE = [255, 255, 255];
const SAMPLES = 4; // per axis, for smooth edges

// Signed distances (negative inside) on a 24-unit grid.
const len = (x, y) => Math.hypot(x, y);
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
const box =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

// A quaver: its head, its stem and its flag.
const note = union(circle(10, 16.5, 3.2), box(12.4, 10.2, 0.8, 6.6), box(14.9, 5.2, 3.3, 1.6, 0.6));

/**
 * Layers from the back: [colour, shape] (a shape of undefined covers everything). An opaque picture
 * is written without an alpha channel, which the App Store refuses in an icon.
 */
function draw(size, layers, opaque = false) {
  const scale = 24 / size;
  const channels = opaque ? 3 : 4;
  const rows = [];
  for (let py = 0; py < size; py += 1) {
    const row = Buffer.alloc(1 + size * channels);
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) * scale;
          const y = (py + (sy + 0.5) / SAMPLES) * scale;
          let colour;
          for (const [rgb, shape] of layers) if (!shape || shape(x, y) <= 0) colour = rgb;
          if (!colour) continue;
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
          sum[3] += 1;
        }
      }
      const at = 1 + px * channels;
      for (let c = 0; c < 3; c += 1) row[at + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      if (!opaque) row[at + 3] = Math.round((255 * sum[3]) / (SAMPLES * SAMPLES));
    }
    rows.push(row);
  }
  return png(size, Buffer.concat(rows), opaque);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function png(size, pixels, opaque) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8); // 8-bit RGB or RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

// Android: a rounded square and a round icon at each density.
const square = [
  [BLACK, box(12, 12, 11, 11, 2.6)],
  [ACCENT, circle(12, 12, 8.6)],
  [WHITE, note],
];
const round = [
  [BLACK, circle(12, 12, 12)],
  [ACCENT, circle(12, 12, 8.6)],
  [WHITE, note],
];
const res = join(root, 'android', 'app', 'src', 'main', 'res');
for (const [density, size] of Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 })) {
  write(join(res, `mipmap-${density}`, 'ic_launcher.png'), draw(size, square));
  write(join(res, `mipmap-${density}`, 'ic_launcher_round.png'), draw(size, round));
}

// iOS: opaque squares (the system rounds the corners), named in the AppIcon set.
const full = [
  [BLACK, undefined],
  [ACCENT, circle(12, 12, 9)],
  [WHITE, note],
];
const iconSet = join(root, 'ios', 'MusicTovik', 'Images.xcassets', 'AppIcon.appiconset');
const images = [];
for (const [points, scales, idiom] of [
  [20, [2, 3], 'iphone'],
  [29, [2, 3], 'iphone'],
  [40, [2, 3], 'iphone'],
  [60, [2, 3], 'iphone'],
  [1024, [1], 'ios-marketing'],
]) {
  for (const scale of scales) {
    const filename = `icon-${points}@${scale}x.png`;
    write(join(iconSet, filename), draw(points * scale, full, true));
    images.push({ filename, idiom, scale: `${scale}x`, size: `${points}x${points}` });
  }
}
write(
  join(iconSet, 'Contents.json'),
  `${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2)}\n`,
);
