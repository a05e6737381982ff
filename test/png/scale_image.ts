import type { RgbaImage } from './png_image';
import { scaledSize } from '../../src/helpers/png/scaled_size';

/**
 * The picture at `width` pixels wide, its height keeping the proportions: the reference the
 * browser's canvas scaling of the map markers is held to. Each target pixel is
 * the area-weighted average of the source pixels it covers, with colours weighted by alpha so
 * transparent edges do not darken.
 */
export function scaleToWidth(image: RgbaImage, width: number): RgbaImage {
  const { height } = scaledSize(image, width);
  if (width === image.width && height === image.height) {
    return { width, height, pixels: image.pixels.slice() };
  }
  const xs = spans(image.width, width);
  const ys = spans(image.height, height);
  const pixels = new Uint8Array(width * height * 4);
  const source = image.pixels;
  for (let ty = 0; ty < height; ty++) {
    for (let tx = 0; tx < width; tx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (const [sy, wy] of ys[ty]) {
        for (const [sx, wx] of xs[tx]) {
          const weight = wx * wy;
          const at = (sy * image.width + sx) * 4;
          const alpha = source[at + 3] * weight;
          r += source[at] * alpha;
          g += source[at + 1] * alpha;
          b += source[at + 2] * alpha;
          a += alpha;
          area += weight;
        }
      }
      const out = (ty * width + tx) * 4;
      if (a > 0) {
        pixels[out] = Math.round(r / a);
        pixels[out + 1] = Math.round(g / a);
        pixels[out + 2] = Math.round(b / a);
      }
      pixels[out + 3] = Math.round(a / area);
    }
  }
  return { width, height, pixels };
}

/** For each target index, the source indices it covers with their coverage. */
function spans(sourceSize: number, targetSize: number): [number, number][][] {
  const scale = sourceSize / targetSize;
  const result: [number, number][][] = [];
  for (let t = 0; t < targetSize; t++) {
    const start = t * scale;
    const end = Math.min(sourceSize, start + scale);
    const covered: [number, number][] = [];
    for (let s = Math.floor(start); s < Math.ceil(end); s++) {
      const weight = Math.min(end, s + 1) - Math.max(start, s);
      if (weight > 0) covered.push([s, weight]);
    }
    if (covered.length === 0) covered.push([Math.min(sourceSize - 1, Math.floor(start)), 1]);
    result.push(covered);
  }
  return result;
}
