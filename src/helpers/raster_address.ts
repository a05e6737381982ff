const RASTER_FILE = /\.(png|jpe?g|gif|webp|bmp|avif|heic|heif|ico)$/i;

/**
 * Whether an address names a raster picture (a PNG, a JPEG and the like) by the file name at the
 * end of its path, the query and fragment aside. The default picture of an entity without one of
 * its own is such a file.
 */
export function namesRasterPicture(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0];
  return RASTER_FILE.test(path);
}
