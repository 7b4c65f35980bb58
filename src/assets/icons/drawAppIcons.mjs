// Draws the installed web app's icons (the app's mark on black, 192 and 512 pixels) with a canvas
// in Chromium and writes them to ../appIcons, the folder the build copies as it is. The mark stays
// inside the middle 80 %, so a launcher that crops the icon to a circle or a rounded square keeps it.
// Run: node src/assets/icons/drawAppIcons.mjs   (Chromium on PATH or at CHROMIUM_PATH)
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = join(dirname(fileURLToPath(import.meta.url)), '../appIcons');
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

function drawIcon(size) {
  const ACCENT = '#05dfd5';
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, size, size);
  const c = size / 2;
  const r = size * 0.3;
  const ring = ctx.createLinearGradient(c - r, c - r, c + r, c + r);
  ring.addColorStop(0, ACCENT);
  ring.addColorStop(1, '#0a7f9c');
  ctx.lineWidth = r * 0.12;
  ctx.strokeStyle = ring;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.stroke();
  const bars = [0.35, 0.7, 1, 0.55, 0.85, 0.4, 0.6];
  const w = (r * 1.1) / bars.length;
  bars.forEach((h, i) => {
    const bh = h * r * 1.05;
    ctx.fillStyle = i % 2 ? '#ffffff' : ACCENT;
    ctx.beginPath();
    ctx.roundRect(c - (bars.length * w) / 2 + i * w + w * 0.18, c - bh / 2, w * 0.64, bh, w * 0.32);
    ctx.fill();
  });
  return canvas.toDataURL('image/png');
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  for (const size of [192, 512]) {
    const url = await page.evaluate(drawIcon, size);
    writeFileSync(join(out, `app-icon-${size}.png`), Buffer.from(url.split(',')[1], 'base64'));
    console.log('wrote', `app-icon-${size}.png`);
  }
} finally {
  await browser.close();
}
