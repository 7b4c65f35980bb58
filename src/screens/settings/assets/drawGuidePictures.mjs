// Draws the three device pictures of the connection guides (an icon with its caption) with a canvas
// in Chromium, and writes them beside this script.
// Run: node src/screens/settings/assets/drawGuidePictures.mjs   (Chromium on PATH or at CHROMIUM_PATH)
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Four levels up: settings, screens, src, then the project root that holds node_modules.
 */
const root = join(here, '../../../..');
/**
 * Base64, so that the font can be embedded in the page's style as a data URL and needs no file
 * access from the browser.
 */
const font = readFileSync(join(root, 'node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2')).toString(
  'base64',
);
/**
 * The environment variable wins. Otherwise the shell looks for either command name, and `execSync`
 * throws when neither exists; `trim` removes the newline after the path.
 */
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

/**
 * Playwright sends this function to the page as source text, so it cannot reach the module's
 * variables; colours and helpers have to live inside it.
 */
function pageScript() {
  const ACCENT = '#05dfd5';
  const line = (ctx, width) => {
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = ACCENT;
  };
  // Draws concentric arcs, each as its own path so that no line joins them. From 0.10s with step
  // 0.08s and count 3, the radii are 0.10s, 0.18s and 0.26s.
  const waves = (ctx, cx, cy, from, count, step, start, end) => {
    for (let i = 0; i < count; i += 1) {
      ctx.beginPath();
      ctx.arc(cx, cy, from + i * step, start, end);
      ctx.stroke();
    }
  };
  const icons = {
    // Each icon is drawn around the centre (cx, cy) in fractions of the size s, so it scales with
    // the picture.
    bluetooth(ctx, cx, cy, s) {
      line(ctx, s * 0.07);
      // One unbroken line through six points gives the whole rune; the two diagonals cross at the
      // centre.
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.22, cy - s * 0.2);
      ctx.lineTo(cx + s * 0.2, cy + s * 0.18);
      ctx.lineTo(cx, cy + s * 0.38);
      ctx.lineTo(cx, cy - s * 0.38);
      ctx.lineTo(cx + s * 0.2, cy - s * 0.18);
      ctx.lineTo(cx - s * 0.22, cy + s * 0.2);
      ctx.stroke();
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = s * 0.035;
      waves(ctx, cx, cy, s * 0.48, 2, s * 0.1, -0.5, 0.5);
      // The same arcs turned by half a circle, so the waves on the left mirror those on the right.
      waves(ctx, cx, cy, s * 0.48, 2, s * 0.1, Math.PI - 0.5, Math.PI + 0.5);
    },
    speakers(ctx, cx, cy, s) {
      line(ctx, s * 0.05);
      ctx.strokeRect(cx - s * 0.42, cy - s * 0.3, s * 0.34, s * 0.6);
      ctx.beginPath();
      ctx.arc(cx - s * 0.25, cy + s * 0.08, s * 0.1, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx - s * 0.25, cy - s * 0.16, s * 0.04, 0, Math.PI * 2);
      ctx.stroke();
      ctx.strokeStyle = '#ffffff';
      ctx.strokeRect(cx + s * 0.12, cy - s * 0.12, s * 0.24, s * 0.42);
      ctx.lineWidth = s * 0.035;
      // Canvas y grows downwards, so negative angles point up and these waves rise above the small
      // speaker.
      waves(ctx, cx + s * 0.24, cy - s * 0.16, s * 0.1, 3, s * 0.08, -Math.PI * 0.75, -Math.PI * 0.25);
    },
    chromecast(ctx, cx, cy, s) {
      line(ctx, s * 0.05);
      ctx.beginPath();
      // The outline starts and ends 0.40s from the lower left corner. The widest wave below has a
      // radius of 0.34s and so fits in that gap.
      ctx.moveTo(cx - s * 0.42, cy - s * 0.08);
      ctx.lineTo(cx - s * 0.42, cy - s * 0.32);
      ctx.lineTo(cx + s * 0.42, cy - s * 0.32);
      ctx.lineTo(cx + s * 0.42, cy + s * 0.32);
      ctx.lineTo(cx - s * 0.02, cy + s * 0.32);
      ctx.stroke();
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = s * 0.04;
      waves(ctx, cx - s * 0.42, cy + s * 0.32, s * 0.12, 3, s * 0.11, -Math.PI / 2, 0);
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(cx - s * 0.42, cy + s * 0.32, s * 0.04, 0, Math.PI * 2);
      ctx.fill();
    },
  };
  // For 600 by 360, the icon is centred at (300, 144) with size 180, and the caption is 43 px high
  // (43.2 rounded).
  window.drawPicture = (icon, caption, w, h) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#191a1f';
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, h * 0.08);
    ctx.fill();
    icons[icon](ctx, w / 2, h * 0.4, h * 0.5);
    ctx.fillStyle = '#ffffff';
    ctx.font = `700 ${Math.round(h * 0.12)}px LatoPic`;
    ctx.textAlign = 'center';
    ctx.fillText(caption, w / 2, h * 0.88);
    return canvas.toDataURL('image/png');
  };
}

/**
 * File name, icon and caption. The names do not describe the drawing: `wifi-icon-text.png` holds
 * Bluetooth. The guides import these names, so a rename must be made in both places.
 */
const PICTURES = [
  ['wifi-icon-text.png', 'bluetooth', 'Bluetooth'],
  ['phone-n-wifi-icon-text.png', 'speakers', 'Wi-Fi Speakers'],
  ['angle-wifi-icon-text.png', 'chromecast', 'Chromecast'],
];

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  // The span puts the font to use, which makes the browser load it; a face that is only declared
  // is not fetched.
  await page.setContent(`<style>@font-face { font-family: LatoPic; font-weight: 700;
    src: url(data:font/woff2;base64,${font}) format('woff2'); }</style>
    <span style="font-family: LatoPic; font-weight: 700">a</span>`);
  // Canvas text does not wait for a font, so drawing earlier could use a fallback face.
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(pageScript);
  for (const [file, icon, caption] of PICTURES) {
    // `evaluate` takes a single argument, hence the pair in an array. The PNG returns as a data
    // URL, and the part after the comma is its base64 content.
    const url = await page.evaluate(([i, c]) => window.drawPicture(i, c, 600, 360), [icon, caption]);
    writeFileSync(join(here, file), Buffer.from(url.split(',')[1], 'base64'));
    console.log('wrote', file);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
