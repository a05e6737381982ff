import { namesRasterPicture } from '../raster_address';

describe('namesRasterPicture', () => {
  test.each([
    ['http://127.0.0.1:8321/images/image_default.png', true],
    ['http://127.0.0.1:8321/images/photo.JPG', true],
    ['http://127.0.0.1:8321/images/photo.jpeg?v=3', true],
    ['http://127.0.0.1:8321/images/anim.gif#frame', true],
    ['http://127.0.0.1:8321/images/pic.webp', true],
    ['http://127.0.0.1:8321/images/categories/fruits.svg', false],
    ['http://127.0.0.1:8321/images/categories/fruits.svg?size=png', false],
    ['http://127.0.0.1:8321/media/201', false],
    ['http://127.0.0.1:8321/images/png', false],
    ['http://127.0.0.1:8321/images/fruits.svg#x.png', false],
  ])('%s → %s', (address, raster) => {
    expect(namesRasterPicture(address)).toBe(raster);
  });
});
