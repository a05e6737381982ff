/*
 * Tests the smaller widgets around a market and its cart: reviews, gallery strip, option item,
 * reset-cart dialog and cart line. The widgets receive real model objects, mostly built from JSON,
 * and report back through callbacks, so the checks look at the drawn result, at the callbacks and
 * at models that are changed in place. Rendering goes through `show`, which must be awaited before
 * anything is queried. The option item runs on a fake clock because its animation is checked
 * partway.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Cart } from '../../models/cart';
import { Gallery } from '../../models/gallery';
import { Option } from '../../models/option';
import { Product } from '../../models/product';
import { Review } from '../../models/review';
import { RouteArgument } from '../../models/route_argument';
import { useFreshAppState } from '../../../test/app_state';
import { renderScreen, TEST_ROOTS, type ScreenOptions } from '../../../test/render_screen';
import { ROW_WIDTH, swipe } from '../../../test/swipe';
import { messagesAr } from '../../../generated/intl/messages_ar';
import { setConfigurations } from '../../platform/configuration';
import { AddToCartAlertDialogWidget } from '../AddToCartAlertDialogWidget';
import { CartItemWidget } from '../CartItemWidget';
import { ImageThumbCarouselWidget } from '../ImageThumbCarouselWidget';
import { CHECK_ANIMATION_MS, OptionItemWidget } from '../OptionItemWidget';
import { ReviewsListWidget } from '../ReviewsListWidget';

/**
 * Taken from the generated messages, so the test follows the translation and holds no copy of it.
 */
const ARABIC_RESET_CART = messagesAr.texts.reset_cart;

// The pictures' default addresses are made from the configured web root.
beforeAll(() => setConfigurations(TEST_ROOTS));
// Unmount before the next test, so no running animation reports after this one ended.
afterEach(cleanup);

/** Renders a widget and lets its icons' fonts settle. */
async function show(
  element: React.ReactElement,
  options?: ScreenOptions,
): Promise<ReturnType<typeof renderScreen>> {
  const rendered = renderScreen(element, options);
  // An empty async `act` lets promises that are already settling finish inside it, so the state
  // updates they cause are drawn before the test goes on and do not arrive later outside `act`.
  await act(async () => undefined);
  return rendered;
}

/**
 * Builds a review through `fromJSON`, with the biography nested under `custom_fields.bio.view` as
 * the model expects it. Without a picture the author has an empty media list, which differs from
 * having no author at all.
 */
function review(bio: string, text: string, picture?: string): Review {
  return Review.fromJSON({
    id: '1',
    rate: '4.5',
    review: text,
    user: {
      id: '3',
      name: 'Ana',
      custom_fields: { bio: { view: bio } },
      media: picture ? [{ url: picture, thumb: picture }] : [],
    },
  });
}

describe('the reviews list', () => {
  useFreshAppState();

  test('is the loading state while empty', async () => {
    await show(<ReviewsListWidget reviewsList={[]} />);
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
  });

  // The text is matched whole, so a biography of 45 characters must show exactly 30 and no
  // ellipsis after them. The second one has 16 characters and stays uncut.
  test.each([
    ['a long biography shows its first 30 characters', 'x'.repeat(45), 'x'.repeat(30)],
    ['a short one shows whole', 'Cooks on Sundays', 'Cooks on Sundays'],
  ])('%s', async (_, bio, shown) => {
    await show(<ReviewsListWidget reviewsList={[review(bio, 'Good')]} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the text is shown as plain text and the rate exactly as sent', async () => {
    await show(
      <ReviewsListWidget
        reviewsList={[review('', '<p>Fresh <b>and</b> fast</p><script>x()</script>')]}
      />,
    );
    // Tags are removed but their text is kept, except for the script, whose content disappears as
    // well.
    expect(screen.getByText('Fresh and fast')).toBeTruthy();
    // Anchored at the start only: the chip must begin with 4.5, neither rounded nor preceded by
    // anything, but more may follow the number.
    expect(screen.getByTestId('rate_chip')).toHaveTextContent(/^4\.5/);
  });

  test("a review without an author shows the error icon in the round picture's place", async () => {
    // This JSON has no `user` at all, so the list has to cope with a review whose author is
    // missing.
    const anonymous = Review.fromJSON({ id: '2', rate: '3', review: 'Fine' });
    await show(<ReviewsListWidget reviewsList={[anonymous]} />);
    expect(screen.getByTestId('image_error')).toBeTruthy();
  });
});

describe('the gallery strip', () => {
  useFreshAppState();

  // An empty gallery is a valid final state, unlike the empty reviews list, which is drawn as
  // loading.
  test('is a gap 5 high while empty, never a spinner', async () => {
    await show(<ImageThumbCarouselWidget galleriesList={[]} />);
    expect(StyleSheet.flatten(screen.getByTestId('gallery_empty').props.style).height).toBe(5);
    expect(screen.queryByTestId('circular_loading')).toBeNull();
  });

  test('shows one picture per gallery entry', async () => {
    const pictures = ['a', 'b'].map((name) =>
      Gallery.fromJSON({ id: name, media: [{ url: `http://x/${name}.png` }] }),
    );
    await show(<ImageThumbCarouselWidget galleriesList={pictures} />);
    expect(screen.getAllByTestId('gallery_item')).toHaveLength(2);
  });
});

describe('the option item', () => {
  // The clock is replaced before the widget is rendered, so its animation runs on fake time and
  // can be stopped halfway.
  beforeEach(() => jest.useFakeTimers());
  // Before the app state's own end, which waits on real timers.
  afterEach(() => jest.useRealTimers());
  // Stands below the timer hooks because jest's default runner calls the `afterEach` hooks of a
  // block in the order they were declared. Moved above them, its clean-up would start while the
  // clock is still fake.
  useFreshAppState();

  // Reads the three animated values from the drawn styles: the disc's width, the opacity of its
  // fill and that of the check mark. At rest they are 0, 0 and 0, and fully ticked 60, 0.5 and 1.
  function discLook(): { size: number; opacity: number; markOpacity: number } {
    const disc = StyleSheet.flatten(screen.getByTestId('option_disc').props.style);
    const fill = StyleSheet.flatten(screen.getByTestId('option_disc_fill').props.style);
    const mark = StyleSheet.flatten(screen.getByTestId('option_mark').props.style);
    return { size: disc.width, opacity: fill.opacity, markOpacity: mark.opacity };
  }

  // Moves the fake clock inside `act`, so the frames that fall due are drawn before the caller
  // reads the styles.
  async function advance(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  function option(): Option {
    return Option.fromJSON({ id: '5', name: 'Gift box', price: 1.5, option_group_id: '3' });
  }

  test('one tap ticks the option, tells the owner once and grows the check mark in 350 ms', async () => {
    const ticked = option();
    const onChanged = jest.fn();
    await show(<OptionItemWidget option={ticked} onChanged={onChanged} />);
    expect(discLook()).toEqual({ size: 0, opacity: 0, markOpacity: 0 });
    fireEvent.press(screen.getByTestId('option_5'));
    // The widget ticks the very object it was given, so the owner finds the new state on its own
    // option when `onChanged` is called.
    expect(ticked.checked).toBe(true);
    expect(screen.getByTestId('option_5')).toBeChecked();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Goes 50 ms beyond the animation's length, so the final frame has been drawn even if frames
    // do not fall exactly on its end.
    await advance(CHECK_ANIMATION_MS + 50);
    expect(discLook()).toEqual({ size: 60, opacity: 0.5, markOpacity: 1 });
  });

  test('a second tap during the run unticks it and turns the mark back from where it stood', async () => {
    const ticked = option();
    const onChanged = jest.fn();
    await show(<OptionItemWidget option={ticked} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('option_5'));
    await advance(CHECK_ANIMATION_MS / 2);
    const halfway = discLook().size;
    // Half the time need not mean half the size, so the test only asks that the disc is somewhere
    // strictly between 0 and 60.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(60);
    fireEvent.press(screen.getByTestId('option_5'));
    expect(ticked.checked).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(2);
    await advance(20);
    // After 20 ms the disc must already be smaller than at the second tap. A mark that first
    // jumped to its full size before shrinking would fail here.
    expect(discLook().size).toBeLessThan(halfway);
    // One full length is enough for the way back, which starts from a partly grown mark.
    await advance(CHECK_ANIMATION_MS);
    expect(discLook()).toEqual({ size: 0, opacity: 0, markOpacity: 0 });
  });

  test('shows the price with two decimals whatever the tick', async () => {
    await show(<OptionItemWidget option={option()} onChanged={() => undefined} />);
    expect(screen.getByTestId('price')).toHaveTextContent('1.50');
  });
});

describe('the reset-cart dialog', () => {
  useFreshAppState();

  // Both ids come from one argument: "3" gives product `p3` in market 3. The dialog's rows carry
  // the market's id, hence `old_market3` and `new_market1` below.
  function productOf(marketId: string, name: string): Product {
    return Product.fromJSON({ id: `p${marketId}`, market: { id: marketId, name } });
  }

  // The last column is the number of confirmations expected: "Reset" and the new market confirm
  // once, "Close" and the old market not at all. All four dismiss the dialog exactly once.
  test.each([
    ['"Reset"', 'reset_cart_reset', 1],
    ['the new market', 'new_market1', 1],
    ['"Close"', 'reset_cart_close', 0],
    ['the old market', 'old_market3', 0],
  ])('%s: %p confirms that many times, and the dialog closes', async (_, testID, calls) => {
    const onPressed = jest.fn();
    const onDismiss = jest.fn();
    const added = productOf('1', 'Harbour Fresh Market');
    await show(
      <AddToCartAlertDialogWidget
        oldProduct={productOf('3', 'Old Town Bakery')}
        newProduct={added}
        onPressed={onPressed}
        onDismiss={onDismiss}
      />,
    );
    fireEvent.press(screen.getByTestId(testID));
    expect(onPressed).toHaveBeenCalledTimes(calls);
    // A confirmation must hand over the new product, not the old one, together with the reset
    // flag. There are no arguments to compare when no call is expected.
    if (calls > 0) expect(onPressed).toHaveBeenCalledWith(added, { reset: true });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
  // Theme and language are given to the surrounding screen and not to the dialog, so the dark row
  // and the Arabic text can only appear if the dialog receives both from it.
  test("is drawn with the screen's theme and language, though it stands above the screen", async () => {
    await show(
      <AddToCartAlertDialogWidget
        oldProduct={productOf('3', 'Old Town Bakery')}
        newProduct={productOf('1', 'Harbour Fresh Market')}
        onPressed={() => undefined}
        onDismiss={() => undefined}
      />,
      { brightness: 'dark', locale: 'ar' },
    );
    const row = StyleSheet.flatten(screen.getByTestId('new_market1').props.style);
    expect(row.backgroundColor).toBe('rgba(37, 37, 37, 0.9)');
    expect(screen.getByText(ARABIC_RESET_CART)).toBeTruthy();
  });
});

describe('the cart line', () => {
  useFreshAppState();

  // The line's id, 11, differs from its product's id, 7, so the tests can tell which of the two is
  // used for the test ids and which for the route.
  function line(options: { id: string; name: string }[]): Cart {
    return Cart.fromJSON({
      id: '11',
      quantity: 2,
      product: { id: '7', name: 'Free-range Eggs', price: 4 },
      options,
    });
  }

  // Callbacks a test does not name do nothing, so a test passes just the one it watches.
  function render(
    cart: Cart,
    callbacks: Partial<Record<'increment' | 'decrement' | 'onDismissed', () => void>> = {},
  ) {
    return show(
      <CartItemWidget
        heroTag="cart"
        cart={cart}
        increment={callbacks.increment ?? (() => undefined)}
        decrement={callbacks.decrement ?? (() => undefined)}
        onDismissed={callbacks.onDismissed ?? (() => undefined)}
      />,
    );
  }

  test.each([
    [
      'lists each chosen option followed by ", "',
      [
        { id: '1', name: 'Large' },
        { id: '2', name: 'Boxed' },
      ],
      'Large, Boxed, ',
    ],
    ['shows no option text without options', [], null],
  ])('%s', async (_, options, shown) => {
    await render(line(options));
    // Without options the whole element is absent, not merely empty.
    if (shown === null) expect(screen.queryByTestId('options_11')).toBeNull();
    else {
      const texts = within(screen.getByTestId('options_11')).getAllByText(/,/);
      // Each option is its own text with ", " after it, the last included. Joining the raw
      // children keeps the final space, which text matchers would trim.
      expect(texts.map((text) => text.props.children).join('')).toBe(shown);
    }
  });

  // The callback changes the cart object and tells no parent to draw again, so the line has to
  // redraw itself after calling it. The quantity then goes from 2.0 to 3.0, always with one
  // decimal.
  test('the buttons change the quantity in place and it shows at once, as a floating number', async () => {
    const cart = line([]);
    await render(cart, {
      increment: () => {
        cart.quantity = (cart.quantity ?? 0) + 1;
      },
    });
    expect(screen.getByTestId('quantity_11')).toHaveTextContent('2.0');
    fireEvent.press(screen.getByTestId('increment_11'));
    expect(screen.getByTestId('quantity_11')).toHaveTextContent('3.0');
  });

  // Both directions cover 70% of the row's width, and the sign of `dx` gives the side.
  test.each([
    ['to the end', ROW_WIDTH * 0.7],
    ['to the start', -ROW_WIDTH * 0.7],
  ])('swiped away %s it is dismissed and opens nothing', async (_side, dx) => {
    const onDismissed = jest.fn();
    const { navigator } = await render(line([]), { onDismissed });
    await swipe(screen.getByTestId('swipe_11'), dx);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    // The gesture begins on a row that can also be tapped, so this makes sure that a swipe is not
    // taken for a tap as well.
    expect(navigator.calls).toEqual([]);
  });

  test('a tap opens the product with the prefix as its tag', async () => {
    const { navigator } = await render(line([]));
    // The test id joins the tag "cart" with the line's id, 11, while the route carries the
    // product's id, 7, and the bare tag.
    fireEvent.press(screen.getByTestId('cart11'));
    expect(navigator.calls).toEqual([
      {
        action: 'push',
        route: { name: '/Product', argument: new RouteArgument({ id: '7', heroTag: 'cart' }) },
      },
    ]);
  });
});
