/**
 * A PNG picture and the size, in pixels, it is drawn at: the map markers' pictures, made from
 * the app's assets at the width the map shows them.
 */
export interface SizedPicture {
  /** The picture, PNG encoded (in the browser already at `width` × `height`). */
  png: Uint8Array;
  width: number;
  height: number;
}
