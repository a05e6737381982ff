/*
 * Paints geometric shapes into a pixel array in memory and encodes it as a PNG, using only zlib
 * for compression. A shape couples an inside test with a bounding box, and a paint is a fixed
 * colour or a function of position. Fill walks the pixels of the box, measures how much of each is
 * covered and passes the colour on to be blended, so later fills cover earlier ones. The encoder
 * reads the finished pixels and changes nothing.
 */
import { deflateSync } from 'node:zlib';

/**
 * A small RGBA raster for drawing the demo pictures: shapes are inside-tests, sampled 4×4 per
 * pixel for smooth edges, and painted over what is there (source-over).
 */
export type Rgba = [number, number, number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);
export type Inside = (x: number, y: number) => boolean;

export interface Shape {
  inside: Inside;
  /** Bounding box: left, top, right, bottom. */
  box: [number, number, number, number];
}

/**
 * Expects six hex digits, with or without "#". The alpha runs from 0 to 1 and is scaled to a byte,
 * so 0.2 becomes 51.
 */
export function hex(color: string, alpha = 1): Rgba {
  const value = color.replace('#', '');
  return [
    parseInt(value.slice(0, 2), 16),
    parseInt(value.slice(2, 4), 16),
    parseInt(value.slice(4, 6), 16),
    Math.round(alpha * 255),
  ];
}

/**
 * Alpha is interpolated like the colours. The gradients below clamp t to 0–1 before calling,
 * because nothing is clamped here.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;
}

export class Raster {
  /**
   * Four bytes per pixel, row by row from the top, with colours not premultiplied by alpha. It
   * starts as zeros, so unpainted areas stay transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(shape: Shape, paint: Paint): this {
    const [left, top, right, bottom] = shape.box;
    // Rounding outwards keeps partly covered border pixels. Clipping matters because an x equal to
    // the width would index the first pixel of the next row.
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width, Math.ceil(right));
    const y1 = Math.min(this.height, Math.ceil(bottom));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            if (shape.inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          }
        }
        if (hits === 0) continue;
        // A paint function runs once per touched pixel, at its centre, and not for each sample.
        const color = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend(x, y, color, hits / 16);
      }
    }
    return this;
  }

  /**
   * Colours are weighted by alpha and divided by the resulting alpha, since they are stored
   * unmultiplied. Black at alpha 0.2 over opaque white gives 255 × 0.8 = 204; over a transparent
   * pixel it stays black with alpha 51.
   */
  private blend(x: number, y: number, color: Rgba, coverage: number): void {
    const at = (y * this.width + x) * 4;
    const alpha = (color[3] / 255) * coverage;
    const below = this.pixels[at + 3] / 255;
    const out = alpha + below * (1 - alpha);
    // Nothing visible above or below would make the division 0 / 0.
    if (out === 0) return;
    for (let i = 0; i < 3; i++) {
      this.pixels[at + i] = Math.round(
        (color[i] * alpha + this.pixels[at + i] * below * (1 - alpha)) / out,
      );
    }
    this.pixels[at + 3] = Math.round(out * 255);
  }

  png(): Buffer {
    const stride = this.width * 4;
    // PNG puts a filter byte before each row. The zeros from alloc mean "no filter", and the copy
    // below starts one byte later to leave them alone.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      Buffer.from(this.pixels.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, colour type 6 (RGBA). The last three header bytes stay zero:
    // standard compression and filtering, no interlacing.
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts the body alone, while the checksum covers type and body but not the length.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // Bitwise operators give signed numbers; the unsigned shift is needed because writeUInt32BE
  // rejects negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

// Shapes.

export function rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  // Keeps the corner circles from crossing: a 10 × 4 rectangle with radius 6 gets radius 2.
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: [x, y, x + w, y + h],
    inside: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      // Finds the nearest point of the rectangle shrunk by r. Only in the corners does the
      // distance to it exceed r; with r = 0 the point itself is found and passes.
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    },
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry = rx, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // The larger radius in both directions keeps the box valid for every rotation.
  const reach = Math.max(rx, ry);
  return {
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
    inside: (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      // Turns the offset back by the angle (in radians), so the test can use the ellipse's own
      // axes.
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return ellipse(cx, cy, r, r);
}

export function polygon(points: [number, number][]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Each edge crossed by a ray to the right flips the result. Comparing both ends with the
        // same strict test counts a shared vertex once and skips horizontal edges, which would
        // divide by zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A thick line from one point to another with round ends. */
export function stroke(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const r = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // When both ends coincide, the 1 avoids dividing by zero and the stroke becomes a disc.
  const length2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    inside: (px, py) => {
      // The position of the nearest point along the line, 0 at the start and 1 at the end;
      // clamping it makes the ends round.
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / length2));
      return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= r * r;
    },
  };
}

/** The part of the first shape outside the second. */
export function minus(a: Shape, b: Shape): Shape {
  return { box: a.box, inside: (px, py) => a.inside(px, py) && !b.inside(px, py) };
}

/** The part of the first shape inside the second. */
export function within(a: Shape, b: Shape): Shape {
  return { box: a.box, inside: (px, py) => a.inside(px, py) && b.inside(px, py) };
}

export function everywhere(width: number, height: number): Shape {
  return { box: [0, 0, width, height], inside: () => true };
}

/** A vertical gradient from one colour at the top to another at the bottom. */
export function vertical(top: Rgba, bottom: Rgba, y0: number, y1: number): Paint {
  return (_x, y) => mix(top, bottom, Math.max(0, Math.min(1, (y - y0) / (y1 - y0))));
}

/** A radial gradient from the centre colour to the edge colour. */
export function radial(cx: number, cy: number, r: number, centre: Rgba, edge: Rgba): Paint {
  return (x, y) => mix(centre, edge, Math.min(1, Math.hypot(x - cx, y - cy) / r));
}

/** A small deterministic random source, so the pictures come out the same every run. */
export function seeded(seed: number): () => number {
  // Zero would stay zero through every xor and shift, so seed 0 behaves like seed 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Read as unsigned and divided by 2^32, the state gives a number below 1, so scaling it by a
    // list's length and flooring gives a valid index.
    return (state >>> 0) / 4294967296;
  };
}
