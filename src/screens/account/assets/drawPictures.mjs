// Draws the splash picture, the intro slides, the logo, the genre tile and the small icons of the
// account and home screens with a
// canvas in Chromium, and writes them beside this script.
// Run: node src/screens/account/assets/drawPictures.mjs   (Chromium on PATH or at CHROMIUM_PATH)
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The pictures are written to this folder, and the paths below start from it, so the script gives
 * the same result from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Four levels up from src/screens/account/assets is the folder that holds node_modules; moving the
 * script means changing this count.
 */
const root = join(here, '../../../..');
/**
 * Returns the font file as base64 text, which goes straight into a data URL in the page's style,
 * so the browser needs no file or network access to load it.
 */
const font = (weight) =>
  readFileSync(join(root, `node_modules/@fontsource/lato/files/lato-latin-${weight}-normal.woff2`)).toString('base64');

/**
 * An unset or empty CHROMIUM_PATH falls through to the shell lookup. When neither command exists,
 * execSync throws and the script stops before anything is drawn. The trim removes the newline that
 * ends the shell's output.
 */
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

// Runs inside the page: every picture is a function of (ctx, width, height).
function pageScript() {
  // The colour and the helpers sit inside the function because page.evaluate sends only the
  // function's source to the browser; a constant of the surrounding module would be undefined
  // there.
  const ACCENT = '#05dfd5';

  // Draws around the centre (cx, cy). The ring's line lies half outside its radius, so the mark
  // reaches 1.06 r from the centre.
  function logoMark(ctx, cx, cy, r) {
    // A ring with an equaliser inside: the app's mark.
    const ring = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
    ring.addColorStop(0, ACCENT);
    ring.addColorStop(1, '#0a7f9c');
    ctx.lineWidth = r * 0.12;
    ctx.strokeStyle = ring;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
    // Bar heights as fractions of the tallest, which is 1.05 r high. The seven slots share a width
    // of 1.1 r, about 0.157 r each, so adding a height makes the bars narrower, not the row wider.
    const bars = [0.35, 0.7, 1, 0.55, 0.85, 0.4, 0.6];
    const w = (r * 1.1) / bars.length;
    bars.forEach((h, i) => {
      // The row is centred on cx. In its slot a bar takes 0.64 of the width with 0.18 free on both
      // sides, and the corner radius of 0.32 is half the bar, which gives round ends.
      const x = cx - (bars.length * w) / 2 + i * w + w * 0.18;
      const bh = h * r * 1.05;
      ctx.fillStyle = i % 2 ? '#ffffff' : ACCENT;
      roundRect(ctx, x, cy - bh / 2, w * 0.64, bh, w * 0.32);
      ctx.fill();
    });
  }

  // Only lays the path, replacing the current one; the caller fills it, strokes it or does both.
  // The radius should stay within half of the shorter side, or the corner arcs run into each
  // other.
  function roundRect(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
  }

  // Here y is the baseline of the first word; the second lies 1.05 times the font size lower. On
  // the 720 px wide splash the size is 86.4, so the baselines are at about 847 and 938.
  function wordmark(ctx, cx, y, size) {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.font = `900 ${size}px LatoPic`;
    ctx.letterSpacing = `${size * 0.08}px`;
    ctx.fillStyle = '#ffffff';
    ctx.fillText('MUSIC', cx, y);
    ctx.fillStyle = ACCENT;
    ctx.fillText('TOVIK', cx, y + size * 1.05);
    // The spacing is canvas state that outlives this call; without the reset the splash's tagline
    // would be spaced out as well.
    ctx.letterSpacing = '0px';
  }

  function splash(ctx, w, h) {
    const bg = ctx.createLinearGradient(0, 0, 0, h);
    bg.addColorStop(0, '#02090b');
    bg.addColorStop(0.55, '#03181c');
    bg.addColorStop(1, '#000000');
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, w, h);
    // The glow shares its centre with the mark and the rings, at 40% of the height; moving one
    // means moving all of them. It fades to the same colour at zero alpha.
    const glow = ctx.createRadialGradient(w / 2, h * 0.4, 0, w / 2, h * 0.4, w * 0.75);
    glow.addColorStop(0, 'rgba(5,223,213,0.28)');
    glow.addColorStop(1, 'rgba(5,223,213,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
    // Sound rings around the mark.
    for (let i = 1; i <= 5; i++) {
      // The alpha falls from 0.135 at the first ring to 0.035 at the fifth, and would drop below
      // zero at a seventh. The radii grow from 0.275 to 0.575 of the width, so the last ring is
      // cut off by the sides.
      ctx.strokeStyle = `rgba(5,223,213,${0.16 - i * 0.025})`;
      ctx.lineWidth = w * 0.004;
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.4, w * (0.2 + i * 0.075), 0, Math.PI * 2);
      ctx.stroke();
    }
    logoMark(ctx, w / 2, h * 0.4, w * 0.16);
    wordmark(ctx, w / 2, h * 0.6, w * 0.12);
    ctx.font = `300 ${w * 0.042}px LatoPic`;
    ctx.fillStyle = '#cecece';
    ctx.textAlign = 'center';
    ctx.fillText('Music for DJs and music fans', w / 2, h * 0.6 + w * 0.26);
    // A waveform along the bottom.
    const n = 60;
    for (let i = 0; i < n; i++) {
      const x = (i + 0.5) * (w / n);
      // The product of the two waves lies between 0 and 1 once its sign is dropped, so a runs from
      // 0.2 to 1 and no bar vanishes. Bar 0 has a = 0.2, which on the splash gives about 17 px
      // above and below the line at 90% of the height.
      const a = Math.abs(Math.sin(i * 0.45) * Math.cos(i * 0.17)) * 0.8 + 0.2;
      const bh = a * h * 0.06;
      ctx.fillStyle = `rgba(5,223,213,${0.25 + 0.5 * a})`;
      roundRect(ctx, x - w / n / 3, h * 0.9 - bh, (w / n) * 0.66, bh * 2, w / n / 3);
      ctx.fill();
    }
  }

  // Paints no ground, so the PNG stays transparent around the mark and the words. At 480 by 360
  // the mark's radius is 72 and the lower baseline is near 310, which leaves room below.
  function logo(ctx, w, h) {
    logoMark(ctx, w / 2, h * 0.25, w * 0.15);
    wordmark(ctx, w / 2, h * 0.68, w * 0.13);
  }

  // Sets the pen for a square icon of side s; at 72 px the default line is about 6.5 px wide. It
  // resets both colours to white, so an icon with another colour has to set it after this call.
  const stroke = (ctx, s, width = 0.09) => {
    ctx.strokeStyle = '#ffffff';
    ctx.fillStyle = '#ffffff';
    ctx.lineWidth = s * width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  };

  // The outline is mirrored around x = 0.5: 0.22 pairs with 0.78 and 0.32 with 0.68. A change on
  // one side needs its counterpart on the other.
  function bell(ctx, s) {
    stroke(ctx, s);
    ctx.beginPath();
    ctx.moveTo(s * 0.22, s * 0.7);
    ctx.lineTo(s * 0.78, s * 0.7);
    ctx.quadraticCurveTo(s * 0.68, s * 0.6, s * 0.68, s * 0.42);
    ctx.bezierCurveTo(s * 0.68, s * 0.2, s * 0.32, s * 0.2, s * 0.32, s * 0.42);
    ctx.quadraticCurveTo(s * 0.32, s * 0.6, s * 0.22, s * 0.7);
    ctx.closePath();
    ctx.stroke();
    ctx.beginPath();
    // Canvas y grows downwards, so the arc from 0 to PI is the lower half of the circle: the
    // clapper under the rim.
    ctx.arc(s * 0.5, s * 0.79, s * 0.07, 0, Math.PI);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.14);
    ctx.lineTo(s * 0.5, s * 0.2);
    ctx.stroke();
  }

  function gear(ctx, s) {
    stroke(ctx, s);
    const c = s / 2;
    ctx.beginPath();
    const teeth = 8;
    // Sixteen steps alternate between the outer radius 0.38 (even) and the inner 0.3 (odd), which
    // makes eight teeth.
    for (let i = 0; i < teeth * 2; i++) {
      const a = (i / (teeth * 2)) * Math.PI * 2;
      const r = i % 2 ? s * 0.3 : s * 0.38;
      // Each step is 22.5 degrees wide, and its flat part reaches about 7 degrees to both sides of
      // the middle. The remaining 8.4 degrees or so become the slanted flank to the next step.
      const a1 = a - Math.PI / (teeth * 2) / 1.6;
      const a2 = a + Math.PI / (teeth * 2) / 1.6;
      // On an empty path the first lineTo acts as a moveTo, so the loop needs no separate starting
      // point.
      ctx.lineTo(c + Math.cos(a1) * r, c + Math.sin(a1) * r);
      ctx.lineTo(c + Math.cos(a2) * r, c + Math.sin(a2) * r);
    }
    ctx.closePath();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(c, c, s * 0.11, 0, Math.PI * 2);
    ctx.stroke();
  }

  function back(ctx, s) {
    stroke(ctx, s, 0.1);
    ctx.beginPath();
    ctx.moveTo(s * 0.58, s * 0.2);
    ctx.lineTo(s * 0.28, s * 0.5);
    ctx.lineTo(s * 0.58, s * 0.8);
    ctx.stroke();
  }

  // Each lid is a curve whose control point lies at 0.1 or 0.9 of the height; the curve itself
  // gets only halfway there, to 0.3 and 0.7. The slash is added for the crossed form alone.
  function eye(ctx, s, crossed) {
    stroke(ctx, s, 0.08);
    ctx.strokeStyle = '#a9a9a9';
    ctx.beginPath();
    ctx.moveTo(s * 0.1, s * 0.5);
    ctx.quadraticCurveTo(s * 0.5, s * 0.1, s * 0.9, s * 0.5);
    ctx.quadraticCurveTo(s * 0.5, s * 0.9, s * 0.1, s * 0.5);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(s * 0.5, s * 0.5, s * 0.12, 0, Math.PI * 2);
    ctx.stroke();
    if (crossed) {
      ctx.beginPath();
      ctx.moveTo(s * 0.18, s * 0.82);
      ctx.lineTo(s * 0.82, s * 0.18);
      ctx.stroke();
    }
  }

  function slideGround(ctx, w, h, hue) {
    const bg = ctx.createLinearGradient(0, 0, w * 0.4, h);
    bg.addColorStop(0, `hsl(${hue}, 70%, 16%)`);
    // The remainder keeps the shifted hue on the colour circle; 320 becomes 350, and a start hue
    // of 340 would wrap to 10.
    bg.addColorStop(0.5, `hsl(${(hue + 30) % 360}, 60%, 7%)`);
    bg.addColorStop(1, '#000000');
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, w, h);
    const glow = ctx.createRadialGradient(w / 2, h * 0.24, 0, w / 2, h * 0.24, w * 0.7);
    glow.addColorStop(0, 'rgba(5,223,213,0.22)');
    glow.addColorStop(1, 'rgba(5,223,213,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
    // The lower part stays dark so that the white lines over it read well.
    const shade = ctx.createLinearGradient(0, h * 0.45, 0, h);
    shade.addColorStop(0, 'rgba(0,0,0,0)');
    shade.addColorStop(1, 'rgba(0,0,0,0.75)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, h * 0.45, w, h * 0.55);
  }

  // The slide number n counts from 1, so it is lowered by one for the list of hues. A further
  // slide needs a hue here and its own branch, because the last else takes whatever is not 1 to 4.
  function slide(ctx, w, h, n) {
    slideGround(ctx, w, h, [190, 260, 320, 160, 20][n - 1]);
    const cx = w / 2;
    const cy = h * 0.22;
    ctx.lineCap = 'round';
    if (n === 1) {
      for (let i = 1; i <= 4; i++) {
        ctx.strokeStyle = `rgba(5,223,213,${0.3 - i * 0.05})`;
        ctx.lineWidth = w * 0.006;
        ctx.beginPath();
        ctx.arc(cx, cy, w * (0.12 + i * 0.07), 0, Math.PI * 2);
        ctx.stroke();
      }
      logoMark(ctx, cx, cy, w * 0.13);
    } else if (n === 2) {
      // Genre bubbles of several sizes.
      const bubbles = [
        [0.3, 0.16, 0.1],
        [0.62, 0.13, 0.08],
        [0.5, 0.27, 0.12],
        [0.23, 0.3, 0.07],
        [0.78, 0.27, 0.09],
        [0.42, 0.08, 0.05],
      ];
      // The x and the radius are fractions of the width and y of the height. Measuring the radius
      // by one side only keeps the bubbles round on the tall picture.
      bubbles.forEach(([x, y, r], i) => {
        ctx.fillStyle = i % 2 ? 'rgba(5,223,213,0.55)' : 'rgba(255,255,255,0.16)';
        ctx.beginPath();
        ctx.arc(w * x, h * y, w * r, 0, Math.PI * 2);
        ctx.fill();
      });
    } else if (n === 3) {
      // A fan of release covers.
      [-0.22, 0, 0.22].forEach((angle, i) => {
        // The covers turn around a shared point below their lower edges, about 12.6 degrees to the
        // left and right, which spreads them like a fan. Without save and restore, each shift and
        // turn would add to the one before.
        ctx.save();
        ctx.translate(cx, cy + w * 0.08);
        ctx.rotate(angle);
        const g = ctx.createLinearGradient(-w * 0.17, -w * 0.4, w * 0.17, 0);
        g.addColorStop(0, ['#0a7f9c', '#05dfd5', '#5a2d82'][i]);
        g.addColorStop(1, '#111418');
        ctx.fillStyle = g;
        roundRect(ctx, -w * 0.17, -w * 0.42, w * 0.34, w * 0.34, w * 0.03);
        ctx.fill();
        ctx.strokeStyle = 'rgba(255,255,255,0.35)';
        ctx.lineWidth = w * 0.004;
        // The rounded rectangle is still the current path after the fill, so this outlines the
        // same cover.
        ctx.stroke();
        ctx.restore();
      });
    } else if (n === 4) {
      // A download arrow over a shelf of tracks.
      ctx.strokeStyle = '#05dfd5';
      ctx.lineWidth = w * 0.03;
      // Shaft and head are two parts of one path that meet at the tip, cy + 0.06 w; both need the
      // same change when the arrow moves.
      ctx.beginPath();
      ctx.moveTo(cx, cy - w * 0.2);
      ctx.lineTo(cx, cy + w * 0.06);
      ctx.moveTo(cx - w * 0.1, cy - w * 0.04);
      ctx.lineTo(cx, cy + w * 0.06);
      ctx.lineTo(cx + w * 0.1, cy - w * 0.04);
      ctx.stroke();
      for (let i = 0; i < 3; i++) {
        ctx.fillStyle = `rgba(255,255,255,${0.5 - i * 0.12})`;
        roundRect(ctx, cx - w * 0.28, cy + w * (0.12 + i * 0.07), w * 0.56, w * 0.04, w * 0.02);
        ctx.fill();
      }
    } else {
      // Radio waves from a mast.
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(cx, cy, w * 0.035, 0, Math.PI * 2);
      ctx.fill();
      for (let i = 1; i <= 3; i++) {
        ctx.strokeStyle = `rgba(5,223,213,${1 - i * 0.22})`;
        ctx.lineWidth = w * 0.02;
        // Each side spans 108 degrees, around PI on the left and around 0 on the right. Every arc
        // starts a new path, since a second arc on the same path would be joined to the first by a
        // straight line.
        for (const side of [-1, 1]) {
          ctx.beginPath();
          ctx.arc(
            cx,
            cy,
            w * 0.08 * i,
            side < 0 ? Math.PI * 0.7 : -Math.PI * 0.3,
            side < 0 ? Math.PI * 1.3 : Math.PI * 0.3,
          );
          ctx.stroke();
        }
      }
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = w * 0.014;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx - w * 0.07, cy + w * 0.3);
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + w * 0.07, cy + w * 0.3);
      ctx.stroke();
    }
  }

  function genreTile(ctx, w, h) {
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#0a7f9c');
    g.addColorStop(1, '#1b1030');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    // A record in the corner.
    ctx.fillStyle = '#050607';
    ctx.beginPath();
    // At 300 by 200 the centre is (246, 150) and the radius 110, so the disc runs off the right
    // and lower edges and shows only in part.
    ctx.arc(w * 0.82, h * 0.75, h * 0.55, 0, Math.PI * 2);
    ctx.fill();
    // The five grooves run from 0.2 to 0.52 of the height, between the label at 0.1 and the rim at
    // 0.55.
    for (let i = 1; i < 6; i++) {
      ctx.strokeStyle = 'rgba(255,255,255,0.08)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(w * 0.82, h * 0.75, h * (0.12 + i * 0.08), 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.fillStyle = '#05dfd5';
    ctx.beginPath();
    ctx.arc(w * 0.82, h * 0.75, h * 0.1, 0, Math.PI * 2);
    ctx.fill();
  }

  function facebook(ctx, s) {
    ctx.fillStyle = '#1877f2';
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s * 0.46, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    // The letter is text in the embedded 900 weight, so its shape depends on the page's font being
    // loaded.
    ctx.font = `900 ${s * 0.62}px LatoPic`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('f', s * 0.54, s * 0.56);
  }

  function google(ctx, s) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s * 0.46, 0, Math.PI * 2);
    ctx.fill();
    const colours = ['#ea4335', '#fbbc05', '#34a853', '#4285f4'];
    ctx.lineWidth = s * 0.11;
    colours.forEach((colour, i) => {
      ctx.strokeStyle = colour;
      ctx.beginPath();
      // The four arcs of 81 degrees run anticlockwise from the upper right and cover 324 degrees,
      // which leaves a 36 degree gap above the bar. Without the final true, each colour would take
      // the long way round, 279 degrees.
      ctx.arc(
        s / 2,
        s / 2,
        s * 0.24,
        -Math.PI * 0.25 - i * Math.PI * 0.45,
        -Math.PI * 0.25 - (i + 1) * Math.PI * 0.45,
        true,
      );
      ctx.stroke();
    });
    ctx.fillStyle = '#4285f4';
    ctx.fillRect(s * 0.5, s * 0.45, s * 0.3, s * 0.1);
  }

  function apple(ctx, s) {
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.arc(s * 0.38, s * 0.58, s * 0.22, 0, Math.PI * 2);
    // Both circles are drawn in the same direction on one path, so their overlap stays filled
    // under the default fill rule.
    ctx.arc(s * 0.62, s * 0.58, s * 0.22, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    // The bite is painted over the body, so it has to come after the body's fill.
    ctx.arc(s * 0.86, s * 0.52, s * 0.1, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.ellipse(s * 0.56, s * 0.2, s * 0.06, s * 0.13, Math.PI / 4, 0, Math.PI * 2);
    ctx.fill();
  }

  function downArrow(ctx, s) {
    stroke(ctx, s, 0.1);
    ctx.strokeStyle = '#a9a9a9';
    ctx.beginPath();
    ctx.moveTo(s * 0.25, s * 0.38);
    ctx.lineTo(s * 0.5, s * 0.63);
    ctx.lineTo(s * 0.75, s * 0.38);
    ctx.stroke();
  }

  // One stroke at the end serves both forms: unticked it outlines the box, ticked it draws the
  // tick, because the box is already filled and the tick has replaced it as the current path.
  function checkBox(ctx, s, ticked) {
    stroke(ctx, s, 0.08);
    ctx.strokeStyle = ticked ? ACCENT : '#a9a9a9';
    roundRect(ctx, s * 0.14, s * 0.14, s * 0.72, s * 0.72, s * 0.1);
    if (ticked) {
      ctx.fillStyle = ACCENT;
      ctx.fill();
      ctx.strokeStyle = '#000000';
      ctx.beginPath();
      ctx.moveTo(s * 0.3, s * 0.5);
      ctx.lineTo(s * 0.45, s * 0.65);
      ctx.lineTo(s * 0.72, s * 0.36);
    }
    ctx.stroke();
  }

  function search(ctx, s) {
    stroke(ctx, s, 0.1);
    ctx.strokeStyle = '#6b6e75';
    ctx.beginPath();
    ctx.arc(s * 0.44, s * 0.44, s * 0.24, 0, Math.PI * 2);
    ctx.moveTo(s * 0.62, s * 0.62);
    ctx.lineTo(s * 0.82, s * 0.82);
    ctx.stroke();
  }

  function cross(ctx, s) {
    stroke(ctx, s, 0.1);
    ctx.strokeStyle = '#6b6e75';
    ctx.beginPath();
    ctx.moveTo(s * 0.28, s * 0.28);
    ctx.lineTo(s * 0.72, s * 0.72);
    ctx.moveTo(s * 0.72, s * 0.28);
    ctx.lineTo(s * 0.28, s * 0.72);
    ctx.stroke();
  }

  function envelope(ctx, s) {
    stroke(ctx, s, 0.07);
    ctx.strokeStyle = '#a9a9a9';
    roundRect(ctx, s * 0.14, s * 0.26, s * 0.72, s * 0.5, s * 0.06);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(s * 0.16, s * 0.3);
    ctx.lineTo(s * 0.5, s * 0.56);
    ctx.lineTo(s * 0.84, s * 0.3);
    ctx.stroke();
  }

  // Hung on window so that later evaluate calls can reach it by name. Text drawn before the fonts
  // are ready would appear in a fallback font, hence the wait.
  window.drawPicture = async (name, w, h, type) => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    // The entries are functions, so only the chosen picture is drawn. The icons receive the width
    // alone and therefore need a square canvas.
    const pictures = {
      splash: () => splash(ctx, w, h),
      logo: () => logo(ctx, w, h),
      bell: () => bell(ctx, w),
      gear: () => gear(ctx, w),
      back: () => back(ctx, w),
      eye: () => eye(ctx, w, false),
      eyeOff: () => eye(ctx, w, true),
      slide1: () => slide(ctx, w, h, 1),
      slide2: () => slide(ctx, w, h, 2),
      slide3: () => slide(ctx, w, h, 3),
      slide4: () => slide(ctx, w, h, 4),
      slide5: () => slide(ctx, w, h, 5),
      genreTile: () => genreTile(ctx, w, h),
      facebook: () => facebook(ctx, w),
      google: () => google(ctx, w),
      apple: () => apple(ctx, w),
      downArrow: () => downArrow(ctx, w),
      checkBox: () => checkBox(ctx, w, false),
      checkBoxTicked: () => checkBox(ctx, w, true),
      search: () => search(ctx, w),
      cross: () => cross(ctx, w),
      envelope: () => envelope(ctx, w),
    };
    // A name without an entry throws here; the error rejects the evaluate call and ends the run.
    pictures[name]();
    // The quality of 0.9 counts for JPEG and WebP and is ignored for PNG. JPEG has no
    // transparency, so a picture saved that way has to paint its whole ground.
    return canvas.toDataURL(type, 0.9);
  };
}

/**
 * Each row holds the file, the key in the page's picture table, the width, the height and the
 * image type. Nothing compares the extension with the type, so keep them in step. The spread row
 * gives slide1.jpg to slide5.jpg.
 */
const PICTURES = [
  ['splash_screen.webp', 'splash', 720, 1412, 'image/webp'],
  ['app_logo.png', 'logo', 480, 360, 'image/png'],
  ['bell.png', 'bell', 72, 72, 'image/png'],
  ['settings.png', 'gear', 72, 72, 'image/png'],
  ['back.png', 'back', 72, 72, 'image/png'],
  ['eye.png', 'eye', 72, 72, 'image/png'],
  ['eye_off.png', 'eyeOff', 72, 72, 'image/png'],
  ...[1, 2, 3, 4, 5].map((n) => [`slide${n}.jpg`, `slide${n}`, 720, 1412, 'image/jpeg']),
  ['genre_tile.jpg', 'genreTile', 300, 200, 'image/jpeg'],
  ['facebook.png', 'facebook', 72, 72, 'image/png'],
  ['google.png', 'google', 72, 72, 'image/png'],
  ['apple.png', 'apple', 72, 72, 'image/png'],
  ['down_arrow.png', 'downArrow', 72, 72, 'image/png'],
  ['checkbox.png', 'checkBox', 72, 72, 'image/png'],
  ['checkbox_ticked.png', 'checkBoxTicked', 72, 72, 'image/png'],
  ['search.png', 'search', 72, 72, 'image/png'],
  ['cross.png', 'cross', 72, 72, 'image/png'],
  ['envelope.png', 'envelope', 72, 72, 'image/png'],
];

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
// The finally block closes Chromium even when a picture fails; files written before the failure
// stay.
try {
  const page = await browser.newPage();
  // Both weights share one family name. Browsers load a declared font only when something uses it,
  // so the two one-letter spans make both weights load before a canvas asks for them.
  await page.setContent(`<style>
    @font-face { font-family: LatoPic; font-weight: 300; src: url(data:font/woff2;base64,${font(300)}) format('woff2'); }
    @font-face { font-family: LatoPic; font-weight: 900; src: url(data:font/woff2;base64,${font(900)}) format('woff2'); }
    </style><span style="font-family: LatoPic; font-weight: 300">a</span><span style="font-family: LatoPic; font-weight: 900">a</span>`);
  // Defines window.drawPicture in the page, so it has to run before the first picture is
  // requested.
  await page.evaluate(pageScript);
  for (const [file, name, w, h, type] of PICTURES) {
    // evaluate passes a single argument, so the values travel as one array. It waits for the
    // page's promise and returns the data URL.
    const url = await page.evaluate(([n, pw, ph, t]) => window.drawPicture(n, pw, ph, t), [name, w, h, type]);
    // A data URL has its base64 content after the first comma, and base64 itself contains none, so
    // the second part is the whole picture. An existing file is overwritten.
    writeFileSync(join(here, file), Buffer.from(url.split(',')[1], 'base64'));
    console.log('wrote', file);
  }
} finally {
  await browser.close();
}
