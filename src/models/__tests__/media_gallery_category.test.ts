/*
 * Covers the picture model and two models that hold a picture, gallery and category, mainly in
 * what they do with missing or mistyped members. A picture that fails part way keeps the members
 * already read and takes default addresses, whereas a gallery or category that fails gives up its
 * id as well. The default address is built from the configured web root, so the configuration is
 * set again before each test.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { setConfigurations } from '../../platform/configuration';
import { Category } from '../category';
import { Gallery } from '../gallery';
import { Media } from '../media';

const DEFAULT_PICTURE = 'http://shop.test/images/image_default.png';

beforeEach(() => {
  setConfigurations({
    base_url: 'http://shop.test/',
    api_base_url: 'http://shop.test/api/',
    maps_base_url: 'http://maps.test/',
  });
});

describe('Media', () => {
  const consoleLines = useConsoleCapture();

  test("the default picture points its three addresses at the web root's default image", () => {
    expectFields(new Media(), {
      id: undefined,
      name: undefined,
      url: DEFAULT_PICTURE,
      thumb: DEFAULT_PICTURE,
      icon: DEFAULT_PICTURE,
      formatedSize: undefined,
    });
  });

  // Replaces the configuration from beforeEach before building the picture, so an address worked
  // out once and reused would fail here.
  test('the default picture follows the configured web root at the time it is made', () => {
    setConfigurations({
      base_url: 'https://cdn.test:8443/shop/',
      api_base_url: 'https://cdn.test:8443/shop/api/',
      maps_base_url: 'http://maps.test/',
    });
    expect(new Media().url).toBe('https://cdn.test:8443/shop/images/image_default.png');
  });

  // Absence is not failure: a missing address stays undefined, and only the plain constructor or a
  // failed read brings in the default picture.
  test('a record without "url" leaves it unset instead of using the default picture', () => {
    expectFields(Media.fromJSON({ id: 4, name: 'apple', thumb: 't.png' }), {
      id: '4',
      name: 'apple',
      url: undefined,
      thumb: 't.png',
      icon: undefined,
    });
  });

  test('a "url" of the wrong type gives the default addresses and keeps what came before', () => {
    const media = Media.fromJSON({
      id: 4,
      name: 'apple',
      url: 7,
      thumb: 't.png',
      formated_size: '2 KB',
    });
    // The id and name were read before the bad "url" and survive. The thumb 't.png' was valid but
    // is replaced along with the other addresses, and '2 KB' is never taken.
    expectFields(media, {
      id: '4',
      name: 'apple',
      url: DEFAULT_PICTURE,
      thumb: DEFAULT_PICTURE,
      icon: DEFAULT_PICTURE,
      formatedSize: undefined,
    });
    expect(consoleLines()).toHaveLength(1);
  });

  test('toMap writes the six keys in order, unset ones as null', () => {
    // The keys are compared as ordered pairs, so moving one in toMap breaks this test even if the
    // values stay right.
    expect(Object.entries(Media.fromJSON({ id: 1, url: 'u' }).toMap())).toEqual([
      ['id', '1'],
      ['name', null],
      ['url', 'u'],
      ['thumb', null],
      ['icon', null],
      ['formated_size', null],
    ]);
  });
});

describe('Gallery and Category', () => {
  useConsoleCapture();

  test('a gallery reads its identifier, picture and description', () => {
    const gallery = Gallery.fromJSON({ id: 3, description: 'Shelves', media: [{ url: 'g.png' }] });
    expectFields(gallery, { id: '3', description: 'Shelves' });
    expect(gallery.image?.url).toBe('g.png');
  });

  test.each([
    ['"media" as an object', { media: { url: 'g.png' } }],
    ['"description" as a number', { description: 2 }],
  ])('a gallery with %s takes the failure values', (_case, wrong) => {
    const gallery = Gallery.fromJSON({ id: 3, description: 'Shelves', ...wrong });
    // The id was readable as '3' but is dropped too, so one bad member costs the whole gallery.
    expectFields(gallery, { id: '', description: '' });
    expect(gallery.image?.url).toBe(DEFAULT_PICTURE);
  });

  test.each([
    ['without "media"', { id: 4 }],
    ['with an empty "media"', { id: 4, media: [] }],
  ])('a category %s has the default picture', (_case, json) => {
    const category = Category.fromJSON(json);
    expect(category.id).toBe('4');
    expect(category.image?.url).toBe(DEFAULT_PICTURE);
  });

  // The last row shows that a list is not enough for "media": its first element must be an object,
  // while an empty list is accepted by the test above.
  test.each([
    ['"name" as a number', { id: 4, name: 5 }],
    ['"media" as a text', { id: 4, name: 'Fruits', media: 'x' }],
    ['a first "media" element that is not an object', { id: 4, media: ['x'] }],
  ])('a category with %s takes the fallback', (_case, json) => {
    const category = Category.fromJSON(json);
    expectFields(category, { id: '', name: '' });
    expect(category.image?.url).toBe(DEFAULT_PICTURE);
  });
});
