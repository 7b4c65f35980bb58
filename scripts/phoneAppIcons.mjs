// Makes the phone projects' launcher icons from the app's icon (src/assets/appIcons/app-icon-512.png):
// Android's square and round mipmaps at each density, and iOS's AppIcon set, whose pictures carry no
// alpha channel (the App Store refuses one). Chromium scales the picture; the PNG files are written here.
// Run: node scripts/phoneAppIcons.mjs   (Chromium on PATH or at CHROMIUM_PATH)
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { encodePng } from '../src/assets/icons/pngFile.mjs';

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
  return encodePng(size, Buffer.concat(rows), opaque);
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
