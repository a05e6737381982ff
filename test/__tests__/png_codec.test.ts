import { deflateSync } from 'node:zlib';
import { Raster, circle, hex, rect } from '../../server/pictures/raster';
import { decodePng, encodePng, PngFormatError, type RgbaImage } from '../png/png_image';
import { scaleToWidth } from '../png/scale_image';

/** A PNG built by hand: one IHDR, the given chunks, the given IDAT payload, IEND. */
function pngWith(
  header: { width: number; height: number; depth: number; type: number },
  raw: Buffer,
  before: { type: string; body: Buffer }[] = [],
): Uint8Array {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const chunk = (type: string, body: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'ascii');
    let crc = 0xffffffff;
    for (const byte of Buffer.concat([head.subarray(4), body]))
      crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0);
    return Buffer.concat([head, body, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(header.width, 0);
  ihdr.writeUInt32BE(header.height, 4);
  ihdr[8] = header.depth;
  ihdr[9] = header.type;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      ...before.map(({ type, body }) => chunk(type, body)),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

describe('the PNG codec', () => {
  test('reads a picture drawn and compressed by zlib back to the same pixels', () => {
    const raster = new Raster(37, 23);
    raster.fill(rect(0, 0, 37, 23), hex('#fafafa'));
    raster.fill(circle(18, 11, 9), hex('#ea5c44', 0.8));
    const image = decodePng(new Uint8Array(raster.png()));
    expect([image.width, image.height]).toEqual([37, 23]);
    expect(Buffer.from(image.pixels)).toEqual(Buffer.from(raster.pixels));
  });

  test('undoes each of the five row filters', () => {
    // Two RGB rows of 2 pixels; each row stored with another filter.
    const pixels = [
      [10, 20, 30, 200, 100, 50],
      [15, 25, 35, 190, 110, 40],
    ];
    const expected = [10, 20, 30, 255, 200, 100, 50, 255, 15, 25, 35, 255, 190, 110, 40, 255];
    const paeth = (a: number, b: number, c: number): number => {
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    };
    const predictors: ((row: number, x: number) => number)[] = [
      () => 0,
      (row, x) => (x >= 3 ? pixels[row][x - 3] : 0),
      (row, x) => (row > 0 ? pixels[row - 1][x] : 0),
      (row, x) => ((x >= 3 ? pixels[row][x - 3] : 0) + (row > 0 ? pixels[row - 1][x] : 0)) >> 1,
      (row, x) =>
        paeth(
          x >= 3 ? pixels[row][x - 3] : 0,
          row > 0 ? pixels[row - 1][x] : 0,
          row > 0 && x >= 3 ? pixels[row - 1][x - 3] : 0,
        ),
    ];
    predictors.forEach((predict, filter) => {
      const raw = Buffer.concat(
        pixels.map((row, r) =>
          Buffer.from([filter, ...row.map((value, x) => (value - predict(r, x)) & 0xff)]),
        ),
      );
      const image = decodePng(pngWith({ width: 2, height: 2, depth: 8, type: 2 }, raw));
      expect(Array.from(image.pixels)).toEqual(expected);
    });
  });

  test('reads grey pictures of two bits per pixel', () => {
    // 4 pixels: 0, 1, 2, 3 → 0, 85, 170, 255.
    const image = decodePng(
      pngWith({ width: 4, height: 1, depth: 2, type: 0 }, Buffer.from([0, 0b00011011])),
    );
    expect(Array.from(image.pixels)).toEqual([
      0, 0, 0, 255, 85, 85, 85, 255, 170, 170, 170, 255, 255, 255, 255, 255,
    ]);
  });

  test('reads palette pictures with their transparency, and 16-bit and transparent-colour ones', () => {
    const chunkOf = (type: string, body: number[]) => ({ type, body: Buffer.from(body) });
    // Two palette entries, the second half transparent; pixels 1, 0.
    const palette = pngWith({ width: 2, height: 1, depth: 8, type: 3 }, Buffer.from([0, 1, 0]), [
      chunkOf('PLTE', [10, 20, 30, 200, 100, 50]),
      chunkOf('tRNS', [255, 128]),
    ]);
    expect(Array.from(decodePng(palette).pixels)).toEqual([200, 100, 50, 128, 10, 20, 30, 255]);
    // 16-bit RGB, the second pixel in the transparent colour.
    const deep = pngWith(
      { width: 3, height: 1, depth: 16, type: 2 },
      Buffer.from([
        0, 0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc, 0, 1, 0, 2, 0, 3, 0xff, 0xff, 0, 2, 0, 3,
      ]),
      [chunkOf('tRNS', [0, 1, 0, 2, 0, 3])],
    );
    expect(Array.from(decodePng(deep).pixels)).toEqual([
      0x12, 0x56, 0x9a, 255, 0, 0, 0, 0, 255, 0, 0, 255,
    ]);
  });

  test('writes a picture that reads back unchanged', () => {
    const image: RgbaImage = {
      width: 3,
      height: 2,
      pixels: new Uint8Array(Array.from({ length: 24 }, (_, i) => i * 10)),
    };
    expect(decodePng(encodePng(image))).toEqual(image);
  });

  test.each([
    ['not a PNG', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    [
      'a cut-off picture',
      encodePng({ width: 2, height: 2, pixels: new Uint8Array(16) }).subarray(0, 40),
    ],
  ])('refuses %s', (_case, bytes) => {
    expect(() => decodePng(bytes)).toThrow(PngFormatError);
  });

  test('refuses a damaged chunk', () => {
    const bytes = encodePng({ width: 2, height: 2, pixels: new Uint8Array(16) });
    const damaged = bytes.slice();
    damaged[40] ^= 0xff;
    expect(() => decodePng(damaged)).toThrow(PngFormatError);
  });

  test('scales to the asked width, keeping proportions and averaging colours', () => {
    const pixels = new Uint8Array(4 * 2 * 4);
    // Left half red, right half blue, fully opaque.
    for (let i = 0; i < 8; i++) pixels.set(i % 4 < 2 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
    const half = scaleToWidth({ width: 4, height: 2, pixels }, 2);
    expect([half.width, half.height]).toEqual([2, 1]);
    expect(Array.from(half.pixels)).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
    const one = scaleToWidth({ width: 4, height: 2, pixels }, 1);
    expect(Array.from(one.pixels)).toEqual([128, 0, 128, 255]);
    expect(scaleToWidth({ width: 4, height: 2, pixels }, 8).height).toBe(4);
  });

  test('transparent pixels do not darken the colours they are averaged with', () => {
    const pixels = new Uint8Array([255, 255, 255, 255, 0, 0, 0, 0]);
    expect(Array.from(scaleToWidth({ width: 2, height: 1, pixels }, 1).pixels)).toEqual([
      255, 255, 255, 128,
    ]);
  });
});
