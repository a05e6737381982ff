/*
 * Renders the category carousel and the product row, lighter row, grid tile and carousel with
 * models built from JSON, and checks layout, pictures and navigation. Pictures are not really
 * loaded: the tests read the props of the image views and fire their error event by hand to reach
 * the failure state. Taps are checked through the navigator's recorded calls, where the route
 * argument must carry exactly the expected values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { buildTheme } from '../../helpers/app_theme';
import { renderScreen, TEST_ROOTS } from '../../../test/render_screen';
import { Category } from '../../models/category';
import { Product } from '../../models/product';
import { RouteArgument } from '../../models/route_argument';
import { setConfigurations } from '../../platform/configuration';
import { CategoriesCarouselWidget } from '../CategoriesCarouselWidget';
import { ProductGridItemWidget } from '../ProductGridItemWidget';
import { ProductItemWidget } from '../ProductItemWidget';
import { ProductListItemWidget } from '../ProductListItemWidget';
import { ProductsCarouselWidget } from '../ProductsCarouselWidget';

// A jest set-up (before and after each test), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useFreshAppState();
// Runs once for the whole file, whereas the set-up above is repeated around each test.
beforeAll(() => setConfigurations(TEST_ROOTS));

/**
 * The address and the thumbnail are the same on purpose, so an expected address holds whichever of
 * the two a widget reads.
 */
const picture = (name: string) => ({
  id: '1',
  url: `http://127.0.0.1:8321/images/${name}`,
  thumb: `http://127.0.0.1:8321/images/${name}`,
});

/**
 * A default parameter applies only to undefined, so null stays distinct: category('1') gets
 * "1.svg", while category('3', null) gets an empty media list.
 */
function category(id: string, file: string | null = `${id}.svg`): Category {
  return Category.fromJSON({
    id,
    name: `Category ${id}`,
    media: file === null ? [] : [picture(file)],
  });
}

function product(
  id: string,
  market: Record<string, unknown> | null = { id: '3', name: 'Old Town Bakery' },
): Product {
  // With a null market the key is left out of the JSON altogether, which is how a product without
  // its market is made.
  return Product.fromJSON({
    id,
    name: `Product ${id}`,
    price: 2.5,
    media: [picture(`${id}.png`)],
    ...(market ? { market } : {}),
  });
}

describe('CategoriesCarouselWidget', () => {
  // Request addresses and failures are written to the console on purpose.
  useConsoleCapture();
  test('while empty it shows the 150-high loading state', () => {
    renderScreen(<CategoriesCarouselWidget categoriesList={[]} />);
    // The height is read from the flattened style because the prop may hold several styles in an
    // array.
    const style = StyleSheet.flatten(screen.getByTestId('circular_loading').props.style);
    expect(style.height).toBe(150);
  });

  /** The category pictures' image views, as the tiles build them. */
  const pictures = () => screen.UNSAFE_getAllByType(Image);

  test('each pictogram is the picture at its address, in the accent colour, contained in its box and kept on the device', () => {
    renderScreen(<CategoriesCarouselWidget categoriesList={[category('1'), category('2')]} />);
    // The expected tint is taken from the light theme, not written as a fixed colour, so the test
    // follows a change of the theme.
    const accent = buildTheme('light').accentColor;
    expect(pictures().map((image) => image.props.testID)).toEqual(['category_svg', 'category_svg']);
    expect(
      pictures().map(({ props }) => [
        props.source,
        props.tintColor,
        props.contentFit,
        props.cachePolicy,
      ]),
    ).toEqual([
      [{ uri: 'http://127.0.0.1:8321/images/1.svg' }, accent, 'contain', 'disk'],
      [{ uri: 'http://127.0.0.1:8321/images/2.svg' }, accent, 'contain', 'disk'],
    ]);
    expect(screen.queryByTestId('svg_error')).toBeNull();
  });

  test('a picture that cannot be loaded or read, a category without a picture (the PNG default) and a raster picture show the error icon; the others stay', () => {
    // One category for each way a picture can go: 1 keeps loading, 2 will fail when its error
    // event is fired, 3 has no media and falls back to a PNG, and 4 names a JPG. The last two show
    // the error icon at once.
    renderScreen(
      <CategoriesCarouselWidget
        categoriesList={[
          category('1'),
          category('2', 'broken.svg'),
          category('3', null),
          category('4', 'photo.jpg'),
        ]}
      />,
    );
    // The two raster addresses are never asked for; the others are loading.
    expect(screen.getAllByTestId('svg_error')).toHaveLength(2);
    expect(pictures().map((image) => image.props.source.uri)).toEqual([
      'http://127.0.0.1:8321/images/1.svg',
      'http://127.0.0.1:8321/images/broken.svg',
    ]);
    // The second image view is the one for "broken.svg". Its error raises the number of icons from
    // 2 to 3 and removes the view, leaving only "1.svg".
    fireEvent(pictures()[1], 'error', { error: 'not an image' });
    expect(screen.getAllByTestId('svg_error')).toHaveLength(3);
    expect(pictures().map((image) => image.props.source.uri)).toEqual([
      'http://127.0.0.1:8321/images/1.svg',
    ]);
    // A missing picture must not cost the tile its name, so all four titles are still expected.
    for (const id of ['1', '2', '3', '4']) expect(screen.getByText(`Category ${id}`)).toBeTruthy();
  });

  test('the first tile stands 20 in from the start, the others 0, each 20 from the next; a tap opens the category by its identifier only', () => {
    const { navigator } = renderScreen(
      <CategoriesCarouselWidget categoriesList={[category('1'), category('2'), category('3')]} />,
    );
    const margins = ['1', '2', '3'].map((id) => {
      // The margins sit on the first child of the tile, not on the element that carries the test
      // ID.
      const box = screen.getByTestId(`category_${id}`).children[0] as ReactTestInstance;
      const style = StyleSheet.flatten(box.props.style);
      return [style.marginStart, style.marginEnd];
    });
    // Only the first tile has a start margin. If the others had one too, the end margin of 20
    // before them would add up to a gap of 40.
    expect(margins).toEqual([
      [20, 20],
      [0, 20],
      [0, 20],
    ]);
    fireEvent.press(screen.getByTestId('category_2'));
    // The argument is compared as a whole, so a hero tag or other value sent along with the
    // identifier would fail here.
    expect(navigator.calls[0].route).toEqual({
      name: '/Category',
      argument: new RouteArgument({ id: '2' }),
    });
  });
});

describe('product items', () => {
  // Request addresses and failures are written to the console on purpose.
  useConsoleCapture();
  // Each row gives a name for the test title, a builder and the hero tag that builder uses. The
  // tag is needed twice: the tappable view is found by tag plus product id, such as
  // "search_list11", and the opened route must carry the same tag.
  test.each([
    [
      'the row',
      (p: Product) => <ProductItemWidget heroTag="search_list" product={p} />,
      'search_list',
    ],
    [
      'the lighter row',
      (p: Product) => <ProductListItemWidget heroTag="favorites_list" product={p} />,
      'favorites_list',
    ],
    [
      'the grid tile',
      (p: Product) => (
        <ProductGridItemWidget heroTag="favorites_grid" product={p} onPressed={() => undefined} />
      ),
      'favorites_grid',
    ],
    [
      'the carousel',
      (p: Product) => <ProductsCarouselWidget heroTag="home_product_carousel" productsList={[p]} />,
      'home_product_carousel',
    ],
  ])('a tap on %s opens the product with the list tag', (_case, build, tag) => {
    const { navigator } = renderScreen(build(product('11')));
    fireEvent.press(screen.getByTestId(`${tag}11`));
    // Mapping the whole list of calls also proves that one tap opens one route and not two.
    expect(navigator.calls.map((call) => call.route)).toEqual([
      { name: '/Product', argument: new RouteArgument({ id: '11', heroTag: tag }) },
    ]);
  });

  test("the grid tile's cart button calls only its callback", () => {
    const onPressed = jest.fn();
    const { navigator } = renderScreen(
      <ProductGridItemWidget
        heroTag="favorites_grid"
        product={product('11')}
        onPressed={onPressed}
      />,
    );
    fireEvent.press(screen.getByTestId('add_to_cart_11'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The cart button lies within a tile that itself opens the product when tapped, so a press on
    // it must not reach the tile and navigate.
    expect(navigator.calls).toEqual([]);
  });

  test('a row shows the name, the market and the price; a product without its market leaves that line empty', () => {
    renderScreen(
      <>
        <ProductItemWidget heroTag="search_list" product={product('1')} />
        <ProductItemWidget heroTag="search_list" product={product('2', null)} />
      </>,
    );
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getByText('Old Town Bakery')).toBeTruthy();
    expect(screen.getByText('Product 2')).toBeTruthy();
    // Two prices for two rows show that the row without a market is still drawn to its end.
    expect(screen.getAllByTestId('price')).toHaveLength(2);
  });

  test('a picture that cannot be loaded shows the error icon in the row, and an empty box in the lighter row', () => {
    renderScreen(
      <>
        <ProductItemWidget heroTag="search_list" product={product('1')} />
        <ProductListItemWidget heroTag="favorites_list" product={product('2')} />
      </>,
    );
    // The images are collected once, before the loop starts. An error removes its image view, so
    // looking them up again by position would skip one.
    for (const image of screen.getAllByTestId('network_image'))
      fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    // Both images have failed, yet there is one icon: it belongs to the row, while the lighter row
    // shows nothing in its place.
    expect(screen.getAllByTestId('image_error')).toHaveLength(1);
    expect(screen.queryAllByTestId('network_image')).toHaveLength(0);
  });

  test('the carousel is the 210-high loading state while empty, one tile per product once filled', () => {
    renderScreen(<ProductsCarouselWidget heroTag="home_product_carousel" productsList={[]} />);
    expect(StyleSheet.flatten(screen.getByTestId('circular_loading').props.style).height).toBe(210);
    // The empty carousel is removed first, so the filled one starts as a new mount and is not an
    // update of the old one.
    screen.unmount();
    renderScreen(
      <ProductsCarouselWidget
        heroTag="home_product_carousel"
        productsList={[product('1'), product('2')]}
      />,
    );
    expect(screen.queryByTestId('circular_loading')).toBeNull();
    // The tiles are matched by the start of their test ID, which is the hero tag followed by the
    // product id: "home_product_carousel1" and "home_product_carousel2".
    expect(screen.getAllByTestId(/^home_product_carousel/)).toHaveLength(2);
  });
});
