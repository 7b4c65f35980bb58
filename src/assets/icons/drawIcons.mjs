// Draws the tab-bar icons (75 x 75 pixels, shown at 25 x 25) as PNG files beside this script.
// Run: node src/assets/icons/drawIcons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './pngFile.mjs';

/**
 * One pixel is 24 / 75 = 0.32 design units, so an outline 1.8 units wide comes out at about 5.6
 * pixels.
 */
const SIZE = 75;
const SAMPLES = 4; // per axis, for smooth edges
const WHITE = [255, 255, 255];
const GREY = [206, 206, 206]; // the unselected tab's label colour

// ---- signed distances (negative inside), in units of a 24-unit design grid ---------------------
const len = (x, y) => Math.hypot(x, y);
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
/**
 * `hw` and `hh` are half sizes that already include the corner radius `r`: the core shrinks by
 * `r`, then the distance to it is reduced by `r`. For the door, the point (14.2, 18) gives qx =
 * 0.6 and qy = -3, so 0.6 + 0 - 0.6 = 0, exactly on the edge.
 */
function box(cx, cy, hw, hh, r = 0) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
/**
 * The projection onto the line is clamped to 0..1, which gives the stroke round ends. The two end
 * points must differ, or the division is 0 / 0.
 */
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return len(px - dx * h, py - dy * h) - w / 2;
  };
}
/**
 * The magnitude is the distance to the nearest edge, and the sign flips at each edge crossed, so
 * the points may run either way round. The last point joins the first by itself.
 */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi,
        ey = yj - yi,
        wx = x - xi,
        wy = y - yi;
      const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, len(wx - ex * h, wy - ey * h));
      // The lower end of an edge counts and the upper one does not, so a ray passing through a
      // shared corner is not counted twice.
      const c1 = y >= yi,
        c2 = y < yj,
        c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * d;
  };
}
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * After a cut or a union the value is right in sign but not always a true distance. That is enough
 * for rasterise, but `outline` needs real distances, so it is applied to the basic shapes before
 * they are combined.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * The stroke lies half on each side of the edge: a circle of radius 9.2 with width 1.8 covers
 * radii 8.3 to 10.1.
 */
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;

// ---- the four pictures, each selected (filled, white) and unselected (outlined, grey) ---------
const house = polygon([
  [12, 2.5],
  [22, 11],
  [19.5, 11],
  [19.5, 21.5],
  [4.5, 21.5],
  [4.5, 11],
  [2, 11],
]);
const door = box(12, 18, 2.2, 3.6, 0.6);
const compassNeedle = polygon([
  [15.8, 8.2],
  [13.4, 13.4],
  [8.2, 15.8],
  [10.6, 10.6],
]);
const lens = circle(10.5, 10.5, 7);
const handle = segment(15.8, 15.8, 21, 21, 3.2);
const books = [box(5, 13, 2.2, 8.5, 0.6), box(10.5, 13, 2.2, 8.5, 0.6)];
const leaning = polygon([
  [14.2, 6.2],
  [18.3, 4.9],
  [22.4, 19.8],
  [18.3, 21.1],
]);

/**
 * Each key is the name of the file written, and each value is the colour and shape that rasterise
 * unpacks.
 */
const icons = {
  'home.png': [WHITE, subtract(house, door)],
  'home_inactive.png': [GREY, union(outline(house, 1.8), outline(door, 1.4))],
  'discover_white.png': [WHITE, subtract(circle(12, 12, 10), compassNeedle)],
  'inactive_discover.png': [GREY, union(outline(circle(12, 12, 9.2), 1.8), compassNeedle)],
  'search_active.png': [WHITE, union(outline(lens, 3.2), handle)],
  'search.png': [GREY, union(outline(lens, 1.8), segment(15.6, 15.6, 21, 21, 2))],
  'library_active.png': [WHITE, union(...books, leaning)],
  'library.png': [GREY, union(...books.map((b) => outline(b, 1.6)), outline(leaning, 1.6))],
};

// ---- rasterising and PNG encoding ---------------------------------------------------------------
function rasterise([rgb, shape]) {
  const scale = 24 / SIZE;
  const rows = [];
  for (let py = 0; py < SIZE; py += 1) {
    const row = Buffer.alloc(1 + SIZE * 4); // filter byte 0, then RGBA
    for (let px = 0; px < SIZE; px += 1) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) * scale;
          const y = (py + (sy + 0.5) / SAMPLES) * scale;
          if (shape(x, y) <= 0) covered += 1;
        }
      }
      const at = 1 + px * 4;
      row[at] = rgb[0];
      row[at + 1] = rgb[1];
      row[at + 2] = rgb[2];
      // Coverage goes into alpha alone: 8 of 16 samples inside give 128. The colour stays the same
      // in empty pixels too, so edges do not darken when blended.
      row[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

const here = dirname(fileURLToPath(import.meta.url));
for (const [name, icon] of Object.entries(icons)) writeFileSync(join(here, name), encodePng(SIZE, rasterise(icon)));
console.log(`drew ${Object.keys(icons).length} icons in ${here}`);
