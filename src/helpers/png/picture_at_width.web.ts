import { PngFormatError } from './png_format_error';
import { hasPngSignature } from './png_header';
import { scaledSize } from './scaled_size';
import type { SizedPicture } from './sized_picture';

/**
 * A PNG picture scaled to `width` pixels wide (keeping proportions), as PNG. In the browser the
 * picture is decoded, scaled and encoded by the browser itself, on a canvas, so that the map
 * draws it as it is. Colours are kept as the file stores them (no colour profile is applied).
 */
export async function pictureAtWidth(bytes: Uint8Array, width: number): Promise<SizedPicture> {
  if (!hasPngSignature(bytes)) throw new PngFormatError('Not a PNG picture');
  const picture = await decoded(bytes);
  try {
    const size = scaledSize(picture, width);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The browser gave no canvas to draw the picture on');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, size.width, size.height);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/png'),
    );
    if (encoded === null) throw new Error('The browser could not encode the picture');
    return { png: new Uint8Array(await encoded.arrayBuffer()), ...size };
  } finally {
    picture.close();
  }
}

async function decoded(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' }), {
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'default',
    });
  } catch (error) {
    throw new PngFormatError(error instanceof Error ? error.message : 'Not a PNG picture');
  }
}
