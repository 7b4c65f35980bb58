// Draws the app's default pictures and writes them beside this script:
//   node src/assets/images/make-pictures.mjs
// The pictures are our own: flat shapes on dark grounds, encoded here without outside tools
// (baseline JPEG for the .jpeg names, zlib PNG for the black ground).
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// ---------- drawing ----------

/** Renders `shade(x, y) -> [r, g, b]` (coordinates 0..1) with 3 x 3 supersampling. */
function render(width, height, shade) {
  // Three bytes a pixel, row after row without padding; both encoders index the pixels by this
  // layout.
  const rgb = new Uint8Array(width * height * 3);
  const n = 3;
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < n; sy += 1) {
        for (let sx = 0; sx < n; sx += 1) {
          // Samples sit at the centres of a 3 x 3 grid within the pixel. Each axis is divided by
          // its own side, so a circle stays round only in a square picture.
          const c = shade((px + (sx + 0.5) / n) / width, (py + (sy + 0.5) / n) / height);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const i = (py * width + px) * 3;
      rgb[i] = Math.round(r / (n * n));
      rgb[i + 1] = Math.round(g / (n * n));
      rgb[i + 2] = Math.round(b / (n * n));
    }
  }
  return rgb;
}

/**
 * Takes the six-digit form with a leading #: '#05dfd5' becomes [5, 223, 213].
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A soft vertical wash so the flat grounds are not dead flat. */
const ground = (top, bottom, y) => top.map((c, i) => c + (bottom[i] - c) * y);

const GREY_TOP = hex('#3a3a3d');
const GREY_BOTTOM = hex('#1f1f22');
const FIGURE = hex('#77777c');
const ACCENT = hex('#05dfd5');

// A head and shoulders.
function artist(x, y) {
  if (inCircle(x, y, 0.5, 0.38, 0.16)) return FIGURE;
  if (y >= 0.6 && inEllipse(x, y, 0.5, 0.92, 0.32, 0.3)) return FIGURE;
  return ground(GREY_TOP, GREY_BOTTOM, y);
}

// A quaver: note head, stem and flag.
function playlist(x, y) {
  const head = inEllipse(x, y, 0.42, 0.68, 0.11, 0.08);
  const stem = inRect(x, y, 0.5, 0.26, 0.54, 0.68);
  const flag = inRect(x, y, 0.5, 0.26, 0.66, 0.31) || inRect(x, y, 0.62, 0.26, 0.66, 0.42);
  if (head || stem || flag) return FIGURE;
  return ground(GREY_TOP, GREY_BOTTOM, y);
}

// A record with grooves and an accent-coloured centre label.
function label(x, y) {
  const d = Math.hypot(x - 0.5, y - 0.5);
  // The tests run from the centre outwards, so each radius only has to name its outer limit. The
  // spindle hole shows the ground through the record.
  if (d <= 0.025) return ground(GREY_TOP, GREY_BOTTOM, y);
  if (d <= 0.12) return ACCENT;
  if (d <= 0.36) {
    // Rings are 1/90 of the side wide and one in three is lighter: d = 0.2 falls in ring 18, a
    // groove, while d = 0.22 falls in ring 19, which is dark.
    const groove = Math.floor(d * 90) % 3 === 0;
    return groove ? hex('#2c2c30') : hex('#121214');
  }
  return ground(GREY_TOP, GREY_BOTTOM, y);
}

// ---------- baseline JPEG (4:4:4, standard tables) ----------

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];
/**
 * Both quantisation tables are kept row by row, the order dctQuantise uses; encodeJpeg reorders
 * them by ZIGZAG only when writing them to the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * `bits[i]` is the number of codes that are i + 1 bits long, and `values` lists the symbols in
 * code order. A DC symbol is the bit size of the difference that follows it.
 */
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: range(0, 11) };
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: range(0, 11) };
/**
 * An AC symbol packs two numbers: the high four bits count the zeros skipped, the low four give
 * the bit size of the next value. 0x42 means four zeros, then a 2-bit value.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
    0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
    0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
    0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
    0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
    0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
    0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
    0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
    0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
    0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
    0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
    0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
    0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
    0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

// Runs before any picture is written. With a count that does not match, codes would be given to
// undefined symbols or some symbols would have no code.
for (const table of [DC_LUMA, DC_CHROMA, AC_LUMA, AC_CHROMA]) {
  const count = table.bits.reduce((a, b) => a + b, 0);
  if (count !== table.values.length) throw new Error('Huffman table size mismatch');
}

/** Canonical codes of a Huffman table: symbol -> [code, length]. */
function huffmanCodes({ bits, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < bits[length - 1]; i += 1) codes.set(values[k++], [code++, length]);
    // Moving to the next length appends a zero bit to the next free code. In DC_LUMA symbol 0 gets
    // 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 90 gives a scale of 20, so a base step of 16 becomes floor(3.7) = 3 and 99 becomes 20.
 * The lower limit avoids dividing by zero in dctQuantise, and the upper one keeps a step within
 * the single byte it has in the file.
 */
function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Indexed by sample position, then frequency. Computed once, because every block needs 64 x 64 of
 * these products.
 */
const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/** Forward DCT of one 8 x 8 block (row-major, level-shifted), quantised, in natural order. */
function dctQuantise(block, table) {
  const out = new Int32Array(64);
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * COS[y][v] * COS[x][u];
      }
      // A flat block of value 100 sums to 6400, and 0.25 x 0.5 x 6400 = 800, eight times the mean.
      // With a step of 3 it is stored as 267; the other 63 coefficients come out as zero.
      const coefficient = 0.25 * C(u) * C(v) * sum;
      out[v * 8 + u] = Math.round(coefficient / table[v * 8 + u]);
    }
  }
  return out;
}

/**
 * Packs codes of varying length into bytes, highest bit first. A code may straddle two bytes, so
 * one writer must serve the whole scan, with `finish` called once at the end.
 */
class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;
  write(code, length) {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }
  /**
   * In JPEG scan data 0xff starts a marker, so a zero after it tells the decoder that it is plain
   * data.
   */
  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }
  /**
   * Fills the last byte with one bits, as JPEG asks; nothing is added when the data already ends
   * on a byte. The filled byte passes through flushByte, so it is stuffed too if it becomes 0xff.
   */
  finish() {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * The number of bits the absolute value needs: 0 gives 0, -1 gives 1, 5 gives 3.
 */
const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
/**
 * Negative values are shifted up so that their first bit is 0, which is how the decoder tells the
 * sign: in 3 bits, 5 is written as 101 and -5 as 2, or 010.
 */
const magnitudeBits = (v, cat) => (v >= 0 ? v : v + (1 << cat) - 1);

/**
 * The first coefficient is stored as the difference from the previous block of the same component.
 * The caller must therefore keep the returned value and pass it in for that component's next
 * block.
 */
function encodeBlock(writer, coefficients, previousDc, dcCodes, acCodes) {
  const dc = coefficients[0];
  const diff = dc - previousDc;
  const dcCat = category(diff);
  writer.write(...dcCodes.get(dcCat));
  if (dcCat) writer.write(magnitudeBits(diff, dcCat), dcCat);
  let run = 0;
  for (let i = 1; i < 64; i += 1) {
    const value = coefficients[ZIGZAG[i]];
    if (value === 0) {
      run += 1;
      continue;
    }
    // 0xf0 stands for sixteen zeros and is written only once a non-zero value follows. Twenty
    // zeros and then a 3 give 0xf0, the symbol 0x42 and the bits 11.
    while (run > 15) {
      writer.write(...acCodes.get(0xf0));
      run -= 16;
    }
    const cat = category(value);
    writer.write(...acCodes.get((run << 4) | cat));
    writer.write(magnitudeBits(value, cat), cat);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block symbol. When the last coefficient is not zero
  // the block is already full, and no such symbol may follow.
  if (run > 0) writer.write(...acCodes.get(0x00));
  return dc;
}

const u16 = (n) => [(n >> 8) & 0xff, n & 0xff];
/**
 * The length field counts its own two bytes but not the two marker bytes.
 */
const segment = (marker, body) => [0xff, marker, ...u16(body.length + 2), ...body];
const huffmanSegment = (tableClass, id, { bits, values }) => [(tableClass << 4) | id, ...bits, ...values];

function encodeJpeg(width, height, rgb, quality = 90) {
  const lumaQ = scaledTable(LUMA_Q, quality);
  const chromaQ = scaledTable(CHROMA_Q, quality);
  const codes = {
    dc: [huffmanCodes(DC_LUMA), huffmanCodes(DC_CHROMA)],
    ac: [huffmanCodes(AC_LUMA), huffmanCodes(AC_CHROMA)],
  };
  const writer = new BitWriter();
  // One running DC value for each of Y, Cb and Cr, starting at zero as the decoder's does.
  const previous = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  // A side of 300 needs 38 blocks, which cover 304 pixels. The header still states 300, so the
  // decoder drops the four repeated ones.
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) {
          // Blocks past the edge repeat the last row and column.
          const sx = Math.min(bx + x, width - 1);
          const sy = Math.min(by + y, height - 1);
          const i = (sy * width + sx) * 3;
          const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
          // Only brightness is shifted by 128 to centre it on zero. The two colour differences are
          // centred already, so the usual + 128 is left out rather than added and taken off again.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The three components alternate block by block in the order the scan header lists them. Y
      // uses the luma tables, and Cb and Cr share the chroma ones; the header must name the same
      // pairing.
      for (let c = 0; c < 3; c += 1) {
        const table = c === 0 ? 0 : 1;
        const coefficients = dctQuantise(planes[c], table === 0 ? lumaQ : chromaQ);
        previous[c] = encodeBlock(writer, coefficients, previous[c], codes.dc[table], codes.ac[table]);
      }
    }
  }
  const data = writer.finish();
  // The tables written must be the scaled ones dctQuantise divided by, since the decoder
  // multiplies by them to get the coefficients back.
  const zigzagged = (table) => ZIGZAG.map((natural) => table[natural]);
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...zigzagged(lumaQ), 0x01, ...zigzagged(chromaQ)]),
    ...segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMA),
      ...huffmanSegment(1, 0, AC_LUMA),
      ...huffmanSegment(0, 1, DC_CHROMA),
      ...huffmanSegment(1, 1, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...data,
    0xff,
    0xd9,
  ]);
}

// ---------- PNG ----------

function chunk(type, data) {
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  // Holds both numbers around the body: the first four bytes are the length that goes before it,
  // the last four the checksum that goes after it.
  const framing = Buffer.alloc(8);
  framing.writeUInt32BE(data.length, 0);
  framing.writeUInt32BE(crc32(body), 4);
  return Buffer.concat([framing.subarray(0, 4), body, framing.subarray(4)]);
}
function encodePng(width, height, rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // PNG wants a filter byte before each row, hence one byte more than the pixels take: 109 bytes a
  // row at a width of 36.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 3 + 1)] = 0; // filter: none
    // Views the row in place from the start of the underlying buffer. This relies on `rgb` owning
    // its whole buffer, as the array from render does; a subarray would be read from the wrong
    // offset.
    Buffer.from(rgb.buffer, y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- output ----------

const SIDE = 300;
// These writes replace any file of the same name beside the script.
writeFileSync(join(here, 'artist_default.jpeg'), encodeJpeg(SIDE, SIDE, render(SIDE, SIDE, artist)));
writeFileSync(join(here, 'playlist_image_default.jpeg'), encodeJpeg(SIDE, SIDE, render(SIDE, SIDE, playlist)));
writeFileSync(join(here, 'default-label.jpeg'), encodeJpeg(SIDE, SIDE, render(SIDE, SIDE, label)));
// The loader's ground: plain black, stretched to the screen.
writeFileSync(
  join(here, 'bg_black.png'),
  encodePng(
    36,
    71,
    render(36, 71, () => [0, 0, 0]),
  ),
);
