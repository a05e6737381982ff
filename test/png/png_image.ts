import { decode, encode, type DecodedPng } from 'fast-png';
import { PngFormatError } from '../../src/helpers/png/png_format_error';

/**
 * PNG pictures as 8-bit RGBA pixels, read and written by fast-png: every colour type and bit
 * depth is brought to one layout that the reference scaler works with. The tests read the
 * pictures the app shows with it.
 */
export interface RgbaImage {
  width: number;
  height: number;
  /** width × height × 4 bytes, row by row, not premultiplied. */
  pixels: Uint8Array;
}

export { PngFormatError };

/** One sample of a decoded row as an 8-bit value (packed depths unpacked, 16 bits cut to 8). */
function sampleReader(png: DecodedPng): (row: number, index: number) => number {
  const { data, depth, width, channels } = png;
  if (depth === 8) return (row, index) => data[row * width * channels + index];
  if (depth === 16) return (row, index) => data[row * width * channels + index] >> 8;
  const rowBytes = Math.ceil((width * channels * depth) / 8);
  const mask = (1 << depth) - 1;
  return (row, index) => {
    const bit = index * depth;
    const byte = data[row * rowBytes + (bit >> 3)];
    return (byte >> (8 - depth - (bit & 7))) & mask;
  };
}

function toRgba(png: DecodedPng): RgbaImage {
  const { width, height, channels, depth, palette, transparency } = png;
  const read = sampleReader(png);
  const pixels = new Uint8Array(width * height * 4);
  // Sample values of the packed grey depths are stretched over 0..255 (2 bits: 0, 85, 170, 255).
  const scale = palette === undefined && depth < 8 ? 255 / ((1 << depth) - 1) : 1;
  const transparent = palette === undefined ? transparency : undefined;
  // The transparent colour is given in the picture's own depth.
  const rawSample = (row: number, index: number): number =>
    depth === 16 ? png.data[row * width * channels + index] : read(row, index);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4;
      const first = x * channels;
      let rgba: number[];
      if (palette !== undefined) {
        const colour = palette[read(y, first)] ?? [0, 0, 0];
        rgba = [colour[0], colour[1], colour[2], colour[3] ?? 255];
      } else if (channels <= 2) {
        const grey = Math.round(read(y, first) * scale);
        rgba = [grey, grey, grey, channels === 2 ? read(y, first + 1) : 255];
      } else {
        rgba = [read(y, first), read(y, first + 1), read(y, first + 2)];
        rgba.push(channels === 4 ? read(y, first + 3) : 255);
      }
      if (transparent !== undefined && transparent.length > 0 && channels !== 2 && channels !== 4) {
        const colourChannels = channels === 1 ? 1 : 3;
        let matches = true;
        for (let c = 0; c < colourChannels; c++) {
          if (rawSample(y, first + c) !== transparent[c]) matches = false;
        }
        if (matches) rgba[3] = 0;
      }
      pixels.set(rgba, out);
    }
  }
  return { width, height, pixels };
}

export function decodePng(bytes: Uint8Array): RgbaImage {
  let png: DecodedPng;
  try {
    png = decode(bytes, { checkCrc: true });
  } catch (error) {
    throw new PngFormatError(error instanceof Error ? error.message : 'Not a PNG picture');
  }
  if (png.width < 1 || png.height < 1) throw new PngFormatError('The picture has no pixels');
  return toRgba(png);
}

export function encodePng(image: RgbaImage): Uint8Array {
  return encode({
    width: image.width,
    height: image.height,
    data: image.pixels,
    depth: 8,
    channels: 4,
  });
}
