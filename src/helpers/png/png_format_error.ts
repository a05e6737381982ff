/** A picture that is not a PNG the app can read. */
export class PngFormatError extends Error {
  override name = 'PngFormatError';
}
