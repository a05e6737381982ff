import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PngFormatError } from '../png/png_format_error';
import { pngSize } from '../png/png_header';
import { pictureAtWidth } from '../png/picture_at_width';

const MARKER = new Uint8Array(readFileSync(join(__dirname, '../../../assets/img/marker.png')));

/** The first 24 bytes of a PNG picture: signature, then the header chunk's length, type and size. */
function header(width: number, height: number, type = 'IHDR'): Uint8Array {
  const bytes = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.writeUInt32BE(13, 8);
  bytes.write(type, 12, 'ascii');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return new Uint8Array(bytes);
}

describe("a PNG picture's size", () => {
  test.each([
    [120, 160],
    [1, 1],
    [0x8000_0000, 3],
  ])('is read from the header: %s × %s', (width, height) => {
    expect(pngSize(header(width, height))).toEqual({ width, height });
  });

  test.each([
    ['no bytes', new Uint8Array()],
    ['a GIF', new TextEncoder().encode('GIF89a and more bytes than a header')],
    ['a header cut short', header(120, 160).subarray(0, 20)],
    ['a first chunk that is not the header', header(120, 160, 'IDAT')],
    ['no width', header(0, 160)],
    ['no height', header(120, 0)],
  ])('fails on %s', (_, bytes) => {
    expect(() => pngSize(bytes)).toThrow(PngFormatError);
  });
});

describe("a marker's picture on the phone", () => {
  test('is the picture itself, with the size it is drawn at, in proportion', async () => {
    const picture = await pictureAtWidth(MARKER, 120);
    expect(picture.png).toBe(MARKER);
    expect({ width: picture.width, height: picture.height }).toEqual({ width: 120, height: 160 });
    expect(await pictureAtWidth(MARKER, 7)).toMatchObject({ width: 7, height: 9 });
  });

  test.each([
    ['bytes that are not a PNG', new TextEncoder().encode('GIF89a and more'), 120, PngFormatError],
    ['a width of 0', MARKER, 0, RangeError],
    ['a width in parts', MARKER, 60.5, RangeError],
  ])('fails on %s', async (_, bytes, width, error) => {
    await expect(pictureAtWidth(bytes, width)).rejects.toThrow(error);
  });
});
