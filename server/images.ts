// Placeholder pictures for products and avatars, drawn in code and encoded as PNG, so the
// fixture's photos never point off the machine. Names are "<drawing>-<hue>.png" with the hue
// in degrees, e.g. "laptop-215.png".
import { deflateSync } from 'node:zlib';

const WIDTH = 320;
const HEIGHT = 240;
const AVATAR_SIZE = 128;

export const DRAWINGS = ['laptop', 'plug', 'ball', 'film', 'star', 'avatar'] as const;
type Drawing = (typeof DRAWINGS)[number];

type Rgb = [number, number, number];

/**
 * Converts a hue in degrees, with saturation and lightness from 0 to 1, into bytes. Each channel
 * reads the same curve at its own offset (0, 8, 4) on a twelve-step hue circle. For h = 0, s = 1,
 * l = 0.5, `f(0)` gives 255 and the other two give 0: pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Pixels lie row after row, three bytes each, with no padding; `encodePng` slices rows out of the
 * array on that basis.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, c: Rgb): void {
    // Without this test, x equal to the width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  // Plain loops and indexing throughout: destructuring in these per-pixel loops is many times
  // slower once transpiled (as under Jest).

  /** Paints the pixels of the box [x0, x1] × [y0, y1] whose centre is inside the shape. */
  fill(
    box: [number, number, number, number],
    inside: (x: number, y: number) => boolean,
    c: Rgb,
  ): void {
    // The box is clipped to the canvas, so shapes may hang over an edge without the loops visiting
    // pixels that don't exist.
    const xFrom = Math.max(0, Math.floor(box[0]));
    const yFrom = Math.max(0, Math.floor(box[1]));
    const xTo = Math.min(this.width - 1, Math.floor(box[2]));
    const yTo = Math.min(this.height - 1, Math.floor(box[3]));
    for (let y = yFrom; y <= yTo; y++)
      for (let x = xFrom; x <= xTo; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, c);
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, radius = 0): void {
    this.fill(
      [x0, y0, x0 + w, y0 + h],
      (x, y) => {
        // dx and dy measure how far the point lies outside the rectangle shrunk by `radius` on
        // each side. With radius 8, a point 0.5 from both edges of a corner gives 7.5² + 7.5² =
        // 112.5 > 64 and stays unpainted. With radius 0, only points inside the plain rectangle
        // pass.
        const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
        const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
        return dx * dx + dy * dy <= radius * radius;
      },
      c,
    );
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    this.fill(
      [cx - r, cy - r, cx + r, cy + r],
      (x, y) => (x - cx) * (x - cx) + (y - cy) * (y - cy) <= r * r,
      c,
    );
  }

  polygon(points: [number, number][], c: Rgb): void {
    const n = points.length;
    // Coordinates are copied into flat arrays because the inside test reads them for every pixel
    // of the box.
    const xs = new Float64Array(n);
    const ys = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      xs[i] = points[i][0];
      ys[i] = points[i][1];
    }
    const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = 0; i < n; i++) {
      box[0] = Math.min(box[0], xs[i]);
      box[1] = Math.min(box[1], ys[i]);
      box[2] = Math.max(box[2], xs[i]);
      box[3] = Math.max(box[3], ys[i]);
    }
    this.fill(
      box,
      (x, y) => {
        // Even-odd rule.
        let inside = false;
        // `j` trails `i` and starts at the last vertex, which closes the outline.
        for (let i = 0, j = n - 1; i < n; j = i++) {
          // The first condition holds only when the edge's ends lie on different sides of the row,
          // so a horizontal edge never reaches the division by zero. The second counts crossings
          // to the right of the point.
          if (
            ys[i] > y !== ys[j] > y &&
            x < ((xs[j] - xs[i]) * (y - ys[i])) / (ys[j] - ys[i]) + xs[i]
          )
            inside = !inside;
        }
        return inside;
      },
      c,
    );
  }
}

function draw(drawing: Drawing, hue: number): Canvas {
  const avatar = drawing === 'avatar';
  const canvas = new Canvas(avatar ? AVATAR_SIZE : WIDTH, avatar ? AVATAR_SIZE : HEIGHT);
  const { width: w, height: h } = canvas;
  for (let y = 0; y < h; y++) {
    // The background darkens from lightness 0.9 at the top to about 0.78 at the bottom.
    const c = hsl(hue, 0.55, 0.9 - (0.12 * y) / h);
    for (let x = 0; x < w; x++) canvas.set(x, y, c);
  }
  const ink = hsl(hue, 0.6, 0.35);
  const light = hsl(hue, 0.5, 0.82);
  const white: Rgb = [250, 250, 250];
  const cx = w / 2;
  const cy = h / 2;
  // Later shapes cover earlier ones, so the order of calls within a case matters.
  switch (drawing) {
    case 'laptop':
      canvas.rect(cx - 80, cy - 70, 160, 105, ink, 8);
      canvas.rect(cx - 70, cy - 60, 140, 85, light, 3);
      canvas.polygon(
        [
          [cx - 100, cy + 45],
          [cx + 100, cy + 45],
          [cx + 115, cy + 62],
          [cx - 115, cy + 62],
        ],
        ink,
      );
      break;
    case 'plug':
      canvas.rect(cx - 22, cy - 78, 12, 40, ink, 4);
      canvas.rect(cx + 10, cy - 78, 12, 40, ink, 4);
      canvas.rect(cx - 50, cy - 42, 100, 70, ink, 18);
      canvas.rect(cx - 10, cy + 26, 20, 50, ink, 6);
      break;
    case 'ball':
      canvas.circle(cx, cy, 75, ink);
      // Leaves an 8-pixel ink rim from the disc below it.
      canvas.circle(cx, cy, 67, white);
      canvas.polygon(
        Array.from({ length: 5 }, (_, i): [number, number] => {
          // y grows downwards, so -π/2 puts the first vertex at the top.
          const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
          return [cx + 26 * Math.cos(a), cy + 26 * Math.sin(a)];
        }),
        ink,
      );
      break;
    case 'film':
      canvas.rect(cx - 110, cy - 60, 220, 120, ink, 6);
      for (let i = 0; i < 8; i++) {
        canvas.rect(cx - 100 + i * 27, cy - 52, 14, 12, white, 2);
        canvas.rect(cx - 100 + i * 27, cy + 40, 14, 12, white, 2);
      }
      canvas.polygon(
        [
          [cx - 18, cy - 28],
          [cx + 30, cy],
          [cx - 18, cy + 28],
        ],
        white,
      );
      break;
    case 'star':
      canvas.polygon(
        Array.from({ length: 10 }, (_, i): [number, number] => {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          // Tips and notches alternate every 36 degrees, which makes five points out of ten
          // vertices.
          const r = i % 2 === 0 ? 90 : 38;
          return [cx + r * Math.cos(a), cy + 5 + r * Math.sin(a)];
        }),
        ink,
      );
      break;
    case 'avatar':
      canvas.circle(cx, cy - 14, 26, ink);
      // The centre is below the canvas, so only the top of the disc shows, from row 90 of 128.
      canvas.circle(cx, h + 18, 56, ink);
      break;
  }
  return canvas;
}

/**
 * Holds the CRC-32 remainder of each byte value, so `crc32` needs one lookup per byte instead of
 * eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, as `writeUInt32BE` rejects
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(canvas: Canvas): Buffer {
  // Zero-filled, so the last three bytes keep the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = canvas.width * 3;
  // Each row carries one extra byte for its filter: a 320 × 240 picture needs 961 × 240 = 230640
  // bytes.
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    // This `Buffer.from` is a view on the pixel memory, so each row is copied just once. The
    // offsets hold because the pixel array starts at byte 0 of its own buffer.
    Buffer.from(canvas.pixels.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Only names that pass the checks below are stored, which bounds the map. "plug-5.png" and
 * "plug-05.png" are separate entries with the same picture.
 */
const cache = new Map<string, Buffer>();

/** The PNG for a name such as "plug-25.png", or null for any other name. */
export function placeholderImage(name: string): Buffer | null {
  const match = /^([a-z]+)-(\d{1,3})\.png$/.exec(name);
  if (!match || !(DRAWINGS as readonly string[]).includes(match[1])) return null;
  const hue = Number(match[2]);
  // Three digits reach 999, so "plug-360.png" matches the pattern and is turned away here.
  if (hue >= 360) return null;
  let png = cache.get(name);
  if (!png) {
    png = encodePng(draw(match[1] as Drawing, hue));
    cache.set(name, png);
  }
  // Repeated calls share this one Buffer, so a caller that wrote to it would alter later answers.
  return png;
}
