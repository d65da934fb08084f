/**
 * Generates the demo pictures of server/media (committed; run again only to change them):
 *   npx tsx server/tools/make_pictures.ts
 * Holds a tiny drawing surface and two honest encoders (PNG via node:zlib, baseline JPEG),
 * so pictures need no dependency. Add pictures to PICTURES below.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Paints small pictures in memory and turns them into PNG or JPEG bytes that are written to disk.
 * Shapes are painted one over another into a single array of RGB bytes, so the order of drawing
 * calls decides what stays visible. An encoder then reads that array without changing it and
 * returns a complete file as a Buffer. PICTURES maps relative paths to functions, so nothing is
 * drawn until writePictures calls them. The Huffman, zig-zag, cosine and CRC tables are built once
 * at load and shared by all encodings. Files are written only when the module is started as a
 * command; importing it just offers the tools.
 */
export type Rgb = [number, number, number];

/** An RGB picture with 8-bit channels and simple anti-aliased shapes (4×4 supersampling). */
export class Canvas {
  /**
   * Row by row from the top left, three bytes per pixel: pixel (x, y) starts at (y * width + x) *
   * 3. The clamped array rounds fractions to the nearest integer and limits them to 0..255, so the
   * drawing methods can store computed values directly.
   */
  readonly pixels: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 3);
  }

  /** Vertical gradient from `top` to `bottom`. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      // The divisor height - 1 makes the last row exactly `bottom`; a one-row canvas would divide
      // zero by zero, so it takes `top`.
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const c: Rgb = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.pixels.set(c, (y * this.width + x) * 3);
    }
    return this;
  }

  /** Fills the points for which `inside(x, y)` holds (coordinates in pixels, continuous). */
  fill(inside: (x: number, y: number) => boolean, color: Rgb, opacity = 1): this {
    // Each pixel is tested at 16 points, at offsets 0.125, 0.375, 0.625 and 0.875 on both axes.
    // The test visits the whole canvas whatever the size of the shape, so the cost grows with the
    // canvas area, and parts of a shape outside the canvas are simply cut off.
    const S = 4;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (inside(px + (sx + 0.5) / S, py + (sy + 0.5) / S)) hits++;
        if (hits === 0) continue;
        // Coverage times opacity is the blending weight. With 8 of 16 hits and opacity 0.5 the
        // weight is 0.25, so a channel at 100 painted with 200 becomes 100 * 0.75 + 200 * 0.25 =
        // 125.
        const a = (hits / (S * S)) * opacity;
        const o = (py * this.width + px) * 3;
        for (let i = 0; i < 3; i++) this.pixels[o + i] = this.pixels[o + i] * (1 - a) + color[i] * a;
      }
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, opacity = 1): this {
    return this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, color, opacity);
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): this {
    return this.ellipse(cx, cy, r, r, color, opacity);
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, opacity = 1): this {
    return this.fill((x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1, color, opacity);
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: [number, number][], color: Rgb, opacity = 1): this {
    return this.fill(
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // An edge counts only if its ends lie on different sides of the scan line. This skips
          // horizontal edges, so yj - yi is never zero here, and counts a vertex shared by two
          // edges consistently. Each crossing to the right of the point flips the result.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      opacity,
    );
  }

  /** A polyline of the given thickness. */
  line(points: [number, number][], thickness: number, color: Rgb, opacity = 1): this {
    // Compares squared distances, which avoids a square root for every sample.
    const r2 = (thickness / 2) ** 2;
    return this.fill(
      (x, y) => {
        for (let i = 1; i < points.length; i++) {
          const [ax, ay] = points[i - 1];
          const [bx, by] = points[i];
          const dx = bx - ax;
          const dy = by - ay;
          const len2 = dx * dx + dy * dy;
          // t is the position of the nearest point on the segment, held to 0..1 so that ends and
          // joints come out round. A segment of zero length is treated as a point, which avoids
          // dividing by zero.
          const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
          // The whole polyline is one shape, so a half-transparent line does not get darker where
          // its segments overlap.
          if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r2) return true;
        }
        return false;
      },
      color,
      opacity,
    );
  }
}

/** Points of an arc (angles in radians, 0 = right, clockwise since y points down). */
export function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 24): [number, number][] {
  // Gives steps + 1 points, both ends included, ready for Canvas.line. `steps` must be at least 1,
  // since zero would yield NaN. From 0 to Math.PI the arc runs through the bottom, because y grows
  // downwards.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as [number, number];
  });
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit, lowest bit first, using the reflected CRC-32 polynomial. The unsigned
    // shift keeps the sign bit from being copied into the remainder.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the final shift by zero makes it unsigned,
  // which writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  // The length field likewise counts the data alone.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes a canvas as an 8-bit RGB PNG (per row the filter with the smallest sum is chosen). */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const stride = width * 3;
  // Each row gets one extra leading byte that tells the decoder which filter was used.
  const raw = Buffer.alloc((stride + 1) * height);
  // Picks whichever of left, above and upper left is closest to a + b - c. Ties must go to a, then
  // b, then c, because the decoder repeats the same choice. For a = 10, b = 20, c = 15 the
  // estimate is 15, so c wins.
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as all zeros, as the decoder assumes too.
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8ClampedArray(stride);
    let best: Buffer | null = null;
    let bestSum = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      const out = Buffer.alloc(stride + 1);
      out[0] = filter;
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // The left neighbour is the same channel of the previous pixel, three bytes back.
        // Predictions use the unfiltered pixels, because that is what the decoder has restored by
        // then.
        const a = i >= 3 ? row[i - 3] : 0;
        const b = prev[i];
        const c = i >= 3 ? prev[i - 3] : 0;
        // The position in this list is the filter number stored in out[0], so the order must not
        // change.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const v = (row[i] - predictor) & 0xff;
        out[i + 1] = v;
        // Residuals are weighed as signed bytes: 250 stands for -6 and adds 6. Small residuals
        // tend to compress better, and on equal sums the lower filter number stays.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = out;
      }
    }
    best!.copy(raw, y * (stride + 1));
  }
  // The last three bytes stay zero: deflate compression, the standard filter set and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- JPEG (baseline, 4:4:4)

const ZIGZAG: number[] = (() => {
  // ZIGZAG[k] = the natural (row-major) index of the k-th coefficient in zig-zag order
  const order: number[] = [];
  // s = row + column numbers the 15 diagonals. Cells are collected from top to bottom, and even
  // diagonals are reversed to alternate the direction, so the order starts 0, 1, 8, 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let r = 0; r < 8; r++) {
      const c = s - r;
      if (c >= 0 && c < 8) cells.push(r * 8 + c);
    }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

// The example tables of ITU-T T.81 Annex K, in natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112,
  100, 103, 99,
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
  ...new Array<number>(32).fill(99),
];

function scaledTable(base: number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  // Quality 50 gives scale 100 and leaves the table as it is. Quality 85 gives scale 30, so an
  // entry of 16 becomes floor((480 + 50) / 100) = 5.
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // The lower limit keeps the later division by a table entry valid; the upper one keeps entries
  // within the single byte the DQT segment gives them.
  return base.map((v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
}

interface Huffman {
  /** Counts of codes of length 1..16 (the DHT form). */
  bits: number[];
  symbols: number[];
  code: Map<number, { code: number; length: number }>;
}

/** A canonical Huffman table in which every symbol has a code of the same length (valid, simple). */
function flatHuffman(symbols: number[], length: number): Huffman {
  const bits = new Array<number>(16).fill(0);
  bits[length - 1] = symbols.length;
  const code = new Map<number, { code: number; length: number }>();
  // With equal lengths, canonical codes just count up from 0 in symbol order. The decoder rebuilds
  // them from `bits` and `symbols`, so both must describe the same order as this map. The symbols
  // must number fewer than 2 ** length to keep the all-ones code free.
  symbols.forEach((s, i) => code.set(s, { code: i, length }));
  return { bits, symbols, code };
}

/**
 * A DC symbol is the number of extra bits that follow it, 0 to 11.
 */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * 0x00 ends a block early and 0xf0 stands for 16 zeros. The loop below adds the rest, zero run in
 * the high four bits and value size in the low four, and has to finish before AC_TABLE is built.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const DC_TABLE = flatHuffman(DC_SYMBOLS, 4); // 12 codes of 16: the all-ones code stays unused
const AC_TABLE = flatHuffman(AC_SYMBOLS, 8); // 162 codes of 256

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private count = 0;
  write(value: number, length: number): void {
    // Highest bit first. Only the low `length` bits of the value are used, and bits left over stay
    // in `acc` for the next call, since codes do not align to bytes.
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    // Inside scan data a bare 0xff would be read as the start of a marker.
    if (this.acc === 0xff) this.bytes.push(0x00); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }
  finish(): Buffer {
    while (this.count !== 0) this.write(1, 1); // pad with one-bits
    return Buffer.from(this.bytes);
  }
}

const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));

function fdct(block: Float64Array): Float64Array {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      // A direct sum over all 64 samples for each of the 64 coefficients. The result is in
      // row-major order with v as the row, matching the quantization tables and ZIGZAG. A flat
      // block of 10 gives 0.25 * 0.5 * 640 = 80 at index 0 and practically zero elsewhere.
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      out[v * 8 + u] = 0.25 * (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) * sum;
    }
  }
  return out;
}

/**
 * Counts the bits needed for the magnitude: 0 gives 0, while 5 and -5 both give 3. Expects an
 * integer.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // The length field counts itself but not the two marker bytes, hence + 2.
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** Encodes a canvas as a baseline JFIF JPEG (YCbCr, no subsampling). */
export function encodeJpeg(canvas: Canvas, quality = 85): Buffer {
  const { width, height, pixels } = canvas;
  const qLuma = scaledTable(LUMA_Q, quality);
  const qChroma = scaledTable(CHROMA_Q, quality);

  const app0 = segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  // Tables are sent in zig-zag order, whereas qLuma and qChroma stay in natural order for the
  // division below.
  const dqt = segment(0xdb, Buffer.from([0x00, ...ZIGZAG.map((i) => qLuma[i]), 0x01, ...ZIGZAG.map((i) => qChroma[i])]));
  const sof = Buffer.alloc(15);
  sof[0] = 8;
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  // Three components, each as id, sampling factors 1x1 and quantization table: the first uses
  // table 0, the other two table 1. This must agree with the choice of `q` in the loop.
  sof.set([3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1], 5);
  const sof0 = segment(0xc0, sof);
  const dht = segment(
    0xc4,
    Buffer.from([
      0x00,
      ...DC_TABLE.bits,
      ...DC_TABLE.symbols,
      0x10,
      ...AC_TABLE.bits,
      ...AC_TABLE.symbols,
      0x01,
      ...DC_TABLE.bits,
      ...DC_TABLE.symbols,
      0x11,
      ...AC_TABLE.bits,
      ...AC_TABLE.symbols,
    ]),
  );
  // Assigns Huffman tables 0 to the first component and 1 to the others. Both sets in the DHT
  // segment are identical, which is why the loop can use DC_TABLE and AC_TABLE for every
  // component.
  const sos = segment(0xda, Buffer.from([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]));

  const bits = new BitWriter();
  const emit = (table: Huffman, symbol: number) => {
    const c = table.code.get(symbol)!;
    bits.write(c.code, c.length);
  };
  // DC values are coded as the difference from the previous block of the same component, so each
  // component needs its own memory, starting at zero.
  const prevDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // edges are repeated when the size is not a multiple of 8
            const o = (Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)) * 3;
            const [r, g, b] = [pixels[o], pixels[o + 1], pixels[o + 2]];
            const value =
              comp === 0
                ? 0.299 * r + 0.587 * g + 0.114 * b
                : comp === 1
                  ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128
                  : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
            // Centres samples around zero for the transform. For the two colour components this
            // cancels the + 128 above, so grey pixels give about 0.
            block[y * 8 + x] = value - 128;
          }
        }
        const q = comp === 0 ? qLuma : qChroma;
        const coef = fdct(block);
        const zz = ZIGZAG.map((i) => Math.round(coef[i] / q[i]));
        const diff = zz[0] - prevDc[comp];
        prevDc[comp] = zz[0];
        const dcCat = category(diff);
        emit(DC_TABLE, dcCat);
        // Negative values are shifted up by 2 ** size - 1, so their first bit is 0. A difference
        // of -5 has size 3 and is written as 2, bits 010; +5 is written as 101.
        if (dcCat > 0) bits.write(diff < 0 ? diff + (1 << dcCat) - 1 : diff, dcCat);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k];
          if (v === 0) {
            run++;
            continue;
          }
          // Four bits hold a run of at most 15. For 18 zeros followed by 3, one 0xf0 takes 16,
          // then symbol 0x22 says two zeros and a two-bit value, and bits 11 follow. Doing this
          // only at a non-zero value spares trailing zeros these codes.
          while (run > 15) {
            emit(AC_TABLE, 0xf0);
            run -= 16;
          }
          const cat = Math.min(category(v), 10);
          emit(AC_TABLE, (run << 4) | cat);
          bits.write(v < 0 ? v + (1 << cat) - 1 : v, cat);
          run = 0;
        }
        // Needed only if the block ends in zeros. When coefficient 63 is non-zero the decoder
        // already knows the block is full, and an extra code would be taken as part of the next
        // block.
        if (run > 0) emit(AC_TABLE, 0x00);
      }
    }
  }
  // The tables and the frame header have to come before the scan that relies on them.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, dqt, sof0, dht, sos, bits.finish(), Buffer.from([0xff, 0xd9])]);
}

// ---------------------------------------------------------------- the pictures

const WHITE: Rgb = [250, 250, 252];

/**
 * Colours and options for one portrait. `background` runs from top to bottom, and `headCloth`
 * replaces the cap of hair, though `hair` still colours a beard or long hair.
 */
interface Avatar {
  background: [Rgb, Rgb];
  skin: Rgb;
  hair: Rgb;
  coat: Rgb;
  shirt: Rgb;
  headCloth?: Rgb;
  longHair?: boolean;
  beard?: boolean;
}

/** A doctor's portrait: head, white coat, stethoscope. */
function avatar(a: Avatar, size = 256): Canvas {
  // Coordinates are laid out for 256 pixels and scaled; at size 128 the centre 128 * s falls on
  // 64.
  const s = size / 256;
  const c = new Canvas(size, size).gradient(...a.background);
  // Long hair and the falling cloth are painted first, so that coat, neck and head cover their
  // middle.
  if (a.longHair) c.ellipse(128 * s, 128 * s, 64 * s, 86 * s, a.hair);
  if (a.headCloth)
    c.polygon(
      [
        [58 * s, 210 * s],
        [74 * s, 70 * s],
        [182 * s, 70 * s],
        [198 * s, 210 * s],
      ],
      a.headCloth,
    );
  c.ellipse(128 * s, 282 * s, 112 * s, 92 * s, a.coat); // shoulders
  c.polygon(
    [
      [104 * s, 192 * s],
      [152 * s, 192 * s],
      [128 * s, 256 * s],
    ],
    a.shirt,
  ); // open collar
  c.rect(110 * s, 150 * s, 146 * s, 200 * s, a.skin); // neck
  c.ellipse(128 * s, 112 * s, 46 * s, 56 * s, a.skin); // head
  if (a.headCloth) {
    // The cloth's ellipse reaches below the forehead, so it is cut at y = 84 to leave the face
    // free. The band from 76 to 86 then covers the cut edge.
    c.fill((x, y) => ((x - 128 * s) / (54 * s)) ** 2 + ((y - 104 * s) / (64 * s)) ** 2 <= 1 && y < 84 * s, a.headCloth);
    c.rect(74 * s, 76 * s, 182 * s, 86 * s, [30, 30, 34]); // agal
  } else {
    c.fill((x, y) => ((x - 128 * s) / (50 * s)) ** 2 + ((y - 100 * s) / (60 * s)) ** 2 <= 1 && y < 88 * s, a.hair);
  }
  // Keeps only the part of the ellipse below y = 136. The smile is drawn later, so it remains
  // visible on top of a beard.
  if (a.beard) c.fill((x, y) => ((x - 128 * s) / (44 * s)) ** 2 + ((y - 126 * s) / (44 * s)) ** 2 <= 1 && y > 136 * s, a.hair);
  c.circle(110 * s, 112 * s, 4.5 * s, [40, 32, 30]);
  c.circle(146 * s, 112 * s, 4.5 * s, [40, 32, 30]);
  c.line(arc(128 * s, 136 * s, 14 * s, 8 * s, 0.2 * Math.PI, 0.8 * Math.PI), 3 * s, [150, 70, 70]); // smile
  // stethoscope around the neck
  c.line(arc(128 * s, 196 * s, 34 * s, 46 * s, 0.05 * Math.PI, 0.95 * Math.PI), 5 * s, [60, 66, 78]);
  c.line(
    [
      [98 * s, 200 * s],
      [92 * s, 236 * s],
    ],
    5 * s,
    [60, 66, 78],
  );
  c.circle(92 * s, 240 * s, 9 * s, [150, 156, 168]);
  c.rect(150 * s, 214 * s, 178 * s, 220 * s, [52, 120, 200]); // pen in the pocket
  return c;
}

/** A red heart on a light background (a specialty picture other features may use). */
function heart(size = 256): Canvas {
  const c = new Canvas(size, size).gradient([255, 240, 240], [250, 214, 220]);
  const inside = (x: number, y: number) => {
    const u = (x - size / 2) / (size * 0.36);
    // Negated because y grows downwards while the heart curve has its lobes at positive v.
    const v = -(y - size * 0.52) / (size * 0.36);
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
  };
  c.fill(inside, [200, 30, 50]);
  c.line(
    [
      [size * 0.18, size * 0.55],
      [size * 0.38, size * 0.55],
      [size * 0.45, size * 0.4],
      [size * 0.53, size * 0.7],
      [size * 0.6, size * 0.5],
      [size * 0.82, size * 0.5],
    ],
    size * 0.03,
    WHITE,
  );
  return c;
}

/** The pictures, by path below server/media. */
export const PICTURES: Record<string, () => Buffer> = {
  'profile/doctor.jpg': () =>
    encodeJpeg(
      avatar({
        background: [
          [58, 120, 196],
          [22, 52, 112],
        ],
        skin: [214, 170, 132],
        hair: [40, 30, 26],
        coat: WHITE,
        shirt: [120, 170, 220],
      }),
    ),
  'profile/gulf_doctor.png': () =>
    encodePng(
      avatar(
        {
          background: [
            [36, 150, 140],
            [12, 80, 84],
          ],
          skin: [200, 152, 112],
          hair: [34, 28, 26],
          coat: WHITE,
          shirt: [200, 210, 220],
          headCloth: [244, 244, 246],
          beard: true,
        },
        128,
      ),
    ),
  'profile/pending_doctor.jpg': () =>
    encodeJpeg(
      avatar({
        background: [
          [190, 120, 170],
          [96, 52, 110],
        ],
        skin: [226, 184, 150],
        hair: [70, 40, 28],
        coat: WHITE,
        shirt: [230, 190, 210],
        longHair: true,
      }),
    ),
  'specialties/cardiology.jpg': () => encodeJpeg(heart()),
};

/** Writes each picture under server/media at its path and prints its size. */
export function writePictures(pictures: Record<string, () => Buffer>): void {
  // Resolved from this module's own location, so the result depends neither on the working
  // directory nor on which script calls the function.
  const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
  for (const [relative, make] of Object.entries(pictures)) {
    const file = path.join(mediaDir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The picture is encoded before the file is opened, so an error while drawing leaves an
    // existing file untouched. Otherwise the file is overwritten.
    const bytes = make();
    fs.writeFileSync(file, bytes);
    console.log(`${relative}  ${bytes.length} bytes`);
  }
}

/** True when the module is run as a command, not imported. */
export function isMain(moduleUrl: string): boolean {
  // Callers pass their own import.meta.url. A script that imports this module therefore gets true
  // for itself, while the check at the end here gives false and writes nothing.
  return Boolean(process.argv[1]) && path.resolve(process.argv[1]) === fileURLToPath(moduleUrl);
}

if (isMain(import.meta.url)) writePictures(PICTURES);
