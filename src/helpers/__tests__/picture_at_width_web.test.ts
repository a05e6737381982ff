import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PngFormatError } from '../png/png_format_error';
import { pictureAtWidth } from '../png/picture_at_width.web';

// The node project has no canvas: the browser's calls are played by a small fake that records
// what the scaler asks of them. The real drawing is checked in the browser road of the map.
const MARKER = new Uint8Array(readFileSync(join(__dirname, '../../../assets/img/marker.png')));

interface Drawn {
  canvas: { width: number; height: number };
  draws: unknown[][];
  closed: number;
  decoded: Blob[];
}

function fakeBrowser(options: { decodes?: boolean; encodes?: boolean } = {}): Drawn {
  const drawn: Drawn = { canvas: { width: 0, height: 0 }, draws: [], closed: 0, decoded: [] };
  const context = {
    imageSmoothingEnabled: false,
    imageSmoothingQuality: 'low',
    drawImage: (...args: unknown[]) => drawn.draws.push([...args, context.imageSmoothingQuality]),
  };
  const canvas = Object.assign(drawn.canvas, {
    getContext: (kind: string) => (kind === '2d' ? context : null),
    toBlob: (done: (blob: Blob | null) => void, type: string) =>
      setTimeout(() => done(options.encodes === false ? null : new Blob([type]))),
  });
  Object.assign(globalThis, {
    document: { createElement: (tag: string) => (tag === 'canvas' ? canvas : null) },
    createImageBitmap: async (blob: Blob) => {
      drawn.decoded.push(blob);
      if (options.decodes === false) throw new Error('The source image could not be decoded.');
      return { width: 192, height: 256, close: () => drawn.closed++ };
    },
  });
  return drawn;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
});

describe('scaling a picture on the browser canvas', () => {
  it('draws the decoded picture at the width asked, keeping proportions, and gives the PNG', async () => {
    const drawn = fakeBrowser();
    const picture = await pictureAtWidth(MARKER, 120);
    expect(new TextDecoder().decode(picture.png)).toBe('image/png');
    expect(picture).toMatchObject({ width: 120, height: 160 });
    expect(drawn.canvas).toMatchObject({ width: 120, height: 160 });
    expect(drawn.draws).toEqual([[expect.anything(), 0, 0, 120, 160, 'high']]);
    expect(drawn.decoded[0].type).toBe('image/png');
    expect(drawn.closed).toBe(1);
  });

  it.each([
    ['bytes that are not a PNG', new TextEncoder().encode('GIF89a and more'), {}, PngFormatError],
    ['no bytes', new Uint8Array(), {}, PngFormatError],
    ['a PNG the browser cannot decode', MARKER, { decodes: false }, PngFormatError],
  ])('fails on %s with a format error, with nothing drawn', async (_, bytes, options, error) => {
    const drawn = fakeBrowser(options);
    await expect(pictureAtWidth(bytes, 120)).rejects.toThrow(error);
    expect(drawn.draws).toEqual([]);
  });

  it('takes no other format the browser could read', async () => {
    const drawn = fakeBrowser();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    await expect(pictureAtWidth(jpeg, 120)).rejects.toThrow(PngFormatError);
    expect(drawn.decoded).toEqual([]);
  });

  it.each([
    ['a width of 0', 0, {}, RangeError],
    ['a width in parts', 60.5, {}, RangeError],
    ['an encoder that gives nothing', 120, { encodes: false }, Error],
  ])('fails on %s and lets the decoded picture go', async (_, width, options, error) => {
    const drawn = fakeBrowser(options);
    await expect(pictureAtWidth(MARKER, width)).rejects.toThrow(error);
    expect(drawn.closed).toBe(1);
  });
});
