// Makes the phone projects' launcher icons from the app's icon (src/assets/appIcons/app-icon-512.png):
// Android's square and round mipmaps at each density, and iOS's AppIcon set, whose pictures carry no
// alpha channel (the App Store refuses one). Chromium scales the picture; the PNG files are written here.
// Run: node scripts/phoneAppIcons.mjs   (Chromium on PATH or at CHROMIUM_PATH)
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'src', 'assets', 'appIcons', 'app-icon-512.png')).toString('base64');
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

/** In the page: the icon at `size` pixels (cut to a circle when `round`), as RGBA bytes. */
async function scaled({ data, size, round }) {
  const image = new Image();
  image.src = `data:image/png;base64,${data}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  if (round) {
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    ctx.clip();
  }
  ctx.drawImage(image, 0, 0, size, size);
  return Array.from(ctx.getImageData(0, 0, size, size).data);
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
/** A PNG of RGBA bytes; an opaque one is written as RGB. */
function png(size, rgba, opaque) {
  const channels = opaque ? 3 : 4;
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * channels);
    for (let x = 0; x < size; x += 1) {
      for (let c = 0; c < channels; c += 1) row[1 + x * channels + c] = rgba[(y * size + x) * 4 + c];
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  const draw = async (size, round, opaque) =>
    png(size, await page.evaluate(scaled, { data: source, size, round }), opaque);

  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  for (const [density, size] of Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 })) {
    write(join(res, `mipmap-${density}`, 'ic_launcher.png'), await draw(size, false, false));
    write(join(res, `mipmap-${density}`, 'ic_launcher_round.png'), await draw(size, true, false));
  }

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
      write(join(iconSet, filename), await draw(points * scale, false, true));
      images.push({ filename, idiom, scale: `${scale}x`, size: `${points}x${points}` });
    }
  }
  write(
    join(iconSet, 'Contents.json'),
    `${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2)}\n`,
  );
} finally {
  await browser.close();
}
