import { inflateZlib } from './inflate';

/**
 * PNG pictures as RGBA pixels: reading (every colour type, bit depths up to 16, not interlaced)
 * and writing (8-bit RGBA, stored deflate blocks). Enough for the app's own asset pictures.
 */
export interface RgbaImage {
  width: number;
  height: number;
  /** width × height × 4 bytes, row by row, not premultiplied. */
  pixels: Uint8Array;
}

export class PngFormatError extends Error {
  override name = 'PngFormatError';
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (crcTable === null) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

interface Header {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
}

export function decodePng(bytes: Uint8Array): RgbaImage {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) {
    throw new PngFormatError('Not a PNG picture');
  }
  let header: Header | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  let at = 8;
  for (;;) {
    if (at + 12 > bytes.length) throw new PngFormatError('The picture ends too early');
    const length = readUint32(bytes, at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const start = at + 8;
    const end = start + length;
    if (end + 4 > bytes.length) throw new PngFormatError('The picture ends too early');
    if (crc32(bytes, at + 4, end) !== readUint32(bytes, end)) {
      throw new PngFormatError(`The ${type} chunk is damaged`);
    }
    const body = bytes.subarray(start, end);
    if (type === 'IHDR') {
      header = readHeader(body);
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'tRNS') {
      transparency = body;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at = end + 4;
  }
  if (header === null || data.length === 0) throw new PngFormatError('The picture has no pixels');
  const compressed = concat(data);
  const bitsPerPixel = CHANNELS[header.colorType] * header.bitDepth;
  const stride = Math.ceil((header.width * bitsPerPixel) / 8);
  const raw = inflateZlib(compressed, (stride + 1) * header.height);
  if (raw.length < (stride + 1) * header.height) throw new PngFormatError('Too few pixels');
  const rows = unfilter(raw, stride, header.height, Math.max(1, bitsPerPixel >> 3));
  return {
    width: header.width,
    height: header.height,
    pixels: toRgba(rows, header, stride, palette, transparency),
  };
}

function readHeader(body: Uint8Array): Header {
  if (body.length !== 13) throw new PngFormatError('The header is damaged');
  const width = readUint32(body, 0);
  const height = readUint32(body, 4);
  const bitDepth = body[8];
  const colorType = body[9];
  const interlace = body[12];
  const channels = CHANNELS[colorType];
  const depths = colorType === 3 ? [1, 2, 4, 8] : colorType === 0 ? [1, 2, 4, 8, 16] : [8, 16];
  if (channels === undefined || !depths.includes(bitDepth)) {
    throw new PngFormatError('An unsupported kind of PNG picture');
  }
  if (interlace !== 0) throw new PngFormatError('Interlaced pictures are not read');
  if (width === 0 || height === 0 || width * height > 64 * 1024 * 1024) {
    throw new PngFormatError('The picture has no usable size');
  }
  return { width, height, bitDepth, colorType };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const joined = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prior = row - stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? rows[row + x - bpp] : 0;
      const up = y > 0 ? rows[prior + x] : 0;
      const upLeft = y > 0 && x >= bpp ? rows[prior + x - bpp] : 0;
      let predicted: number;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = left;
          break;
        case 2:
          predicted = up;
          break;
        case 3:
          predicted = (left + up) >> 1;
          break;
        case 4: {
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
          break;
        }
        default:
          throw new PngFormatError('An unknown row filter');
      }
      rows[row + x] = (raw[src + x] + predicted) & 0xff;
    }
  }
  return rows;
}

function toRgba(
  rows: Uint8Array,
  header: Header,
  stride: number,
  palette: Uint8Array | null,
  transparency: Uint8Array | null,
): Uint8Array {
  const { width, height, bitDepth, colorType } = header;
  const pixels = new Uint8Array(width * height * 4);
  const channels = CHANNELS[colorType];
  const maxSample = (1 << Math.min(bitDepth, 8)) - 1;
  // One sample as 8 bits: 16-bit samples keep their high byte, small ones are scaled up.
  const sample = (y: number, index: number): number => {
    if (bitDepth === 8) return rows[y * stride + index];
    if (bitDepth === 16) return rows[y * stride + index * 2];
    const bit = index * bitDepth;
    const byte = rows[y * stride + (bit >> 3)];
    const value = (byte >> (8 - bitDepth - (bit & 7))) & maxSample;
    return colorType === 3 ? value : Math.round((value * 255) / maxSample);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4;
      const base = x * channels;
      if (colorType === 3) {
        const index = sample(y, base);
        if (palette === null || index * 3 + 2 >= palette.length) {
          throw new PngFormatError('A colour outside the palette');
        }
        pixels[out] = palette[index * 3];
        pixels[out + 1] = palette[index * 3 + 1];
        pixels[out + 2] = palette[index * 3 + 2];
        pixels[out + 3] =
          transparency !== null && index < transparency.length ? transparency[index] : 255;
      } else if (colorType === 0 || colorType === 4) {
        const grey = sample(y, base);
        pixels[out] = grey;
        pixels[out + 1] = grey;
        pixels[out + 2] = grey;
        pixels[out + 3] = colorType === 4 ? sample(y, base + 1) : 255;
      } else {
        pixels[out] = sample(y, base);
        pixels[out + 1] = sample(y, base + 1);
        pixels[out + 2] = sample(y, base + 2);
        pixels[out + 3] = colorType === 6 ? sample(y, base + 3) : 255;
      }
    }
  }
  return pixels;
}

/** The picture as an 8-bit RGBA PNG. */
export function encodePng(image: RgbaImage): Uint8Array {
  const { width, height, pixels } = image;
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = new Uint8Array(13);
  writeUint32(header, 0, width);
  writeUint32(header, 4, height);
  header[8] = 8;
  header[9] = 6;
  const chunks = [
    chunk('IHDR', header),
    chunk('IDAT', storedZlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  return concat([new Uint8Array(SIGNATURE), ...chunks]);
}

function writeUint32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value >>> 24;
  bytes[at + 1] = (value >>> 16) & 0xff;
  bytes[at + 2] = (value >>> 8) & 0xff;
  bytes[at + 3] = value & 0xff;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(body.length + 12);
  writeUint32(bytes, 0, body.length);
  for (let i = 0; i < 4; i++) bytes[4 + i] = type.charCodeAt(i);
  bytes.set(body, 8);
  writeUint32(bytes, body.length + 8, crc32(bytes, 4, body.length + 8));
  return bytes;
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function storedZlib(data: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / 65535));
  const out = new Uint8Array(2 + data.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let i = 0; i < blocks; i++) {
    const start = i * 65535;
    const length = Math.min(65535, data.length - start);
    out[at] = i === blocks - 1 ? 1 : 0;
    out[at + 1] = length & 0xff;
    out[at + 2] = length >>> 8;
    out[at + 3] = ~length & 0xff;
    out[at + 4] = (~length >>> 8) & 0xff;
    out.set(data.subarray(start, start + length), at + 5);
    at += 5 + length;
  }
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; i++) {
    a = (a + data[i]) % 65521;
    b = (b + a) % 65521;
  }
  writeUint32(out, at, ((b << 16) | a) >>> 0);
  return out;
}
