/*
 * Runs from top to bottom when loaded: it takes finished image bytes from the drawing functions
 * and writes them below the project root, replacing files of the same name. Product files are
 * named after their motif, while market, gallery and user files are numbered by position in the
 * colour tables, so reordering a table changes which picture a number shows.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { drawProduct, PRODUCT_MOTIFS } from './product_pictures';
import {
  drawAvatar,
  drawDefaultPicture,
  drawGalleryScene,
  drawMarketMarker,
  drawMyPositionMarker,
  drawStorefront,
} from './scene_pictures';

/**
 * Draws every demo picture of the server and the app's two map markers:
 * `npx tsx server/pictures/draw_all.ts`. The output is committed; run it again after a change.
 */
const ROOT = join(__dirname, '..', '..');
const IMAGES = join(ROOT, 'server', 'public', 'images');

/**
 * Creates missing parent folders first, since writeFileSync does not; an existing folder is no
 * error with recursive set.
 */
function save(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const MARKET_COLOURS: [string, string][] = [
  ['#ea5c44', '#344968'],
  ['#43a047', '#1b5e20'],
  ['#c77800', '#5d4037'],
  ['#b71c1c', '#37474f'],
  ['#f9a825', '#33691e'],
  ['#3949ab', '#1a237e'],
];

const AVATARS: [string, string, string][] = [
  ['#ffcc80', '#8d5524', '#212121'],
  ['#90caf9', '#f1c27d', '#6d4c41'],
  ['#f48fb1', '#e0ac69', '#3e2723'],
  ['#a5d6a7', '#ffdbac', '#000000'],
];

save(join(IMAGES, 'image_default.png'), drawDefaultPicture());
for (const motif of PRODUCT_MOTIFS)
  save(join(IMAGES, 'products', `${motif}.png`), drawProduct(motif));
MARKET_COLOURS.forEach(([main, second], index) => {
  const id = index + 1;
  save(join(IMAGES, 'markets', `${id}.png`), drawStorefront(main, second, id));
  for (let k = 1; k <= 3; k++) {
    // The last argument differs for each picture: market 2, picture 3 passes 23.
    save(join(IMAGES, 'galleries', `${id}_${k}.png`), drawGalleryScene(main, id * 10 + k));
  }
});
AVATARS.forEach(([background, skin, hair], index) => {
  // Numbering starts at 2, so the four avatars become 2.png to 5.png.
  save(join(IMAGES, 'users', `${index + 2}.png`), drawAvatar(background, skin, hair));
});
save(join(ROOT, 'assets', 'img', 'marker.png'), drawMarketMarker());
save(join(ROOT, 'assets', 'img', 'my_marker.png'), drawMyPositionMarker());
console.log('pictures drawn');
