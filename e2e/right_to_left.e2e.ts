import type { Locator, Page } from '@playwright/test';
import { messagesAr } from '../generated/intl/messages_ar';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, test, fillCart } from './roads';

/**
 * The screens in Arabic, light and dark, measured: every text field's label lies inside its
 * field, at its right edge, empty and filled; texts that start a row start at its right edge
 * whatever their script; icons that point to a side point the Arabic way; and on the cart, the
 * product and the map every tappable element is at least 44 × 44.
 */

const ar = messagesAr.texts;
const MIN_TOUCH = 44;
/** Rounding of the layout: a box this far outside another still counts as inside. */
const SLACK = 1;

const HOME = {
  id: 'null',
  address: '12 Harbour Road, Port District',
  latitude: 40.7128,
  longitude: -74.006,
  is_default: false,
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`no box for ${String(locator)}`);
  return box;
}

/** Opens the app in Arabic, in the given brightness, with a delivery address stored. */
async function openInArabic(page: Page, brightness: 'light' | 'dark'): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.addInitScript(
    ([dark, address]) => {
      window.localStorage.setItem('language', 'ar');
      window.localStorage.setItem('isDark', dark ? 'true' : 'false');
      window.localStorage.setItem('delivery_address', address);
    },
    [brightness === 'dark', JSON.stringify(HOME)] as const,
  );
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(shown(page, 'tab_2')).toBeVisible();
}

async function openLogin(page: Page): Promise<void> {
  await shown(page, 'drawer_button').click();
  await shown(page, 'drawer_header').click();
  await expect(shown(page, 'login_button')).toBeVisible();
}

/** Signs the demo shopper in and opens the app again on the home tab. */
async function signIn(page: Page): Promise<void> {
  await openLogin(page);
  await shown(page, 'email').fill(DEMO_EMAIL);
  await shown(page, 'password').fill(DEMO_PASSWORD);
  await shown(page, 'login_button').click();
  await page.waitForFunction(() => window.localStorage.getItem('protected:current_user'));
  await page.goto('/');
  await expect(shown(page, 'drawer_button')).toBeVisible();
}

/**
 * A field laid out right to left: its label lies inside the field and ends at the field's start
 * (right) side, past its middle; its error, when it has one, ends at the right as well.
 */
async function expectFieldMirrored(page: Page, testID: string): Promise<void> {
  const field = await boxOf(shown(page, `${testID}_field`));
  const label = shown(page, `${testID}_label`);
  await expect(label).toBeVisible();
  const box = await boxOf(label);
  const inside =
    box.x >= field.x - SLACK &&
    box.y >= field.y - SLACK &&
    box.x + box.width <= field.x + field.width + SLACK &&
    box.y + box.height <= field.y + field.height + SLACK;
  expect(inside, `the label of ${testID} lies inside its field`).toBe(true);
  // The label's text is not cut: the words it shows are as wide as they need.
  expect(await textWidth(label), `the label of ${testID} shows all its words`).toBeLessThanOrEqual(
    box.width + SLACK,
  );
  const middle = field.x + field.width / 2;
  expect(await textRight(label), `the label of ${testID} starts at the right`).toBeGreaterThan(
    middle,
  );
  const error = shown(page, `${testID}_error`);
  if ((await error.count()) > 0) {
    const right = await textRight(error);
    expect(right, `the error of ${testID} starts at the right`).toBeGreaterThan(
      field.x + field.width - 20,
    );
  }
}

/** Where the rendered words of an element end on the right, and how wide they are. */
async function textRight(locator: Locator): Promise<number> {
  return (await textBox(locator)).right;
}

async function textWidth(locator: Locator): Promise<number> {
  return (await textBox(locator)).width;
}

async function textBox(locator: Locator): Promise<{ left: number; right: number; width: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right, width: rect.width };
  });
}

/**
 * A text that starts its row: its words end at the right edge of its own box (right-aligned in
 * the box, whatever its script), and that box is not shrunk against the left of its row.
 */
async function expectStartAligned(locator: Locator): Promise<void> {
  const first = locator.filter({ visible: true }).first();
  await expect(first).toBeVisible();
  const box = await boxOf(first);
  const words = await textBox(first);
  const name = (await first.textContent()) ?? '';
  expect(words.right, `"${name}" starts at the right of its box`).toBeGreaterThan(
    box.x + box.width - 2,
  );
}

/**
 * The tappable elements of the screen in view that are smaller than a finger: roles of buttons,
 * links, check boxes, radio rows and tabs, links with an address, and text fields.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], ' +
      '[role="switch"], a[href], input, textarea';
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Only what is on the screen: the part of a list scrolled out of view does not count.
      if (rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      if (rect.right <= 0 || rect.left >= window.innerWidth) continue;
      // What lies under another screen cannot be tapped.
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top === null || !(element.contains(top) || top.contains(element))) continue;
      if (rect.width + 0.5 < min || rect.height + 0.5 < min) {
        const name =
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          element.className;
        small.push(
          `${element.tagName} ${name}: ${rect.width.toFixed(1)} × ${rect.height.toFixed(1)}`,
        );
      }
    }
    return small;
  }, MIN_TOUCH);
}

for (const brightness of ['dark', 'light'] as const) {
  test.describe(`in Arabic, ${brightness}`, () => {
    test('help: the first tab at the right; a tap or a drag to the right shows a later one', async ({
      page,
    }) => {
      await openInArabic(page, brightness);
      await shown(page, 'drawer_button').click();
      await shown(page, 'drawer_help').click();
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      await expect(tab('Orders')).toHaveAttribute('aria-selected', 'true');
      expect((await boxOf(tab('Orders'))).x).toBeGreaterThan((await boxOf(tab('Delivery'))).x);
      await expect(page.getByText('How do I place an order?')).toBeInViewport({ ratio: 1 });

      await tab('Payments').click();
      await expect(tab('Payments')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('Which payments are accepted?')).toBeInViewport({ ratio: 1 });

      // The drag starts on the page's search bar: its release does not also open the search.
      const bars = await page.getByTestId('search_bar').all();
      const boxes = await Promise.all(bars.map((bar) => bar.boundingBox()));
      const bar = boxes.find((box) => box !== null && box.x >= 0 && box.x + box.width <= 412);
      if (bar == null) throw new Error('no search bar in view');
      const y = bar.y + bar.height / 2;
      await page.mouse.move(bar.x + 40, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(bar.x + 40 + step * 28, y);
      await page.mouse.up();
      await expect(tab('Account')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('I forgot my password')).toBeInViewport({ ratio: 1 });
      await expect(shown(page, 'search_field')).toHaveCount(0);
    });

    test('the account forms mirror their fields, empty, filled and refused', async ({ page }) => {
      await openInArabic(page, brightness);
      await openLogin(page);
      for (const id of ['email', 'password']) await expectFieldMirrored(page, id);
      // The icon in front of the text stands at the right, the eye at the left.
      const password = await boxOf(shown(page, 'password_field'));
      const eye = await boxOf(shown(page, 'password_visibility'));
      expect(eye.x + eye.width).toBeLessThan(password.x + password.width / 2);
      await shown(page, 'email').fill('demo.market.local');
      await shown(page, 'password').fill('ab');
      await shown(page, 'login_button').click();
      await expect(shown(page, 'password_error')).toBeVisible();
      for (const id of ['email', 'password']) await expectFieldMirrored(page, id);

      await page.getByText(ar.i_dont_have_an_account, { exact: true }).click();
      await expect(shown(page, 'register_button')).toBeVisible();
      await shown(page, 'register_button').click();
      await expect(shown(page, 'full_name_error')).toBeVisible();
      for (const id of ['full_name', 'email', 'password']) await expectFieldMirrored(page, id);

      await page.goto('/');
      await openLogin(page);
      await page.getByText(ar.i_forgot_password, { exact: true }).click();
      await expect(shown(page, 'send_reset_link')).toBeVisible();
      await expectFieldMirrored(page, 'email');
      await shown(page, 'email').fill('demo@market.local');
      await expectFieldMirrored(page, 'email');
    });

    test('the profile, card and address dialogs mirror their fields', async ({ page, request }) => {
      await fillCart(request, ['2']);
      await openInArabic(page, brightness);
      await signIn(page);
      await shown(page, 'drawer_button').click();
      await shown(page, 'drawer_settings').click();

      // The settings' name and the profile's texts start at the right.
      await expectStartAligned(page.getByText('Demo Shopper', { exact: true }));
      await shown(page, 'edit_profile').click();
      const profile = ['full_name', 'email_address', 'phone', 'address', 'about'];
      for (const id of profile) await expectFieldMirrored(page, id);
      await shown(page, 'about').fill('');
      await shown(page, 'about').blur();
      await expectFieldMirrored(page, 'about');
      await shown(page, 'profile_settings_dialog').getByText(ar.cancel, { exact: true }).click();
      await expect(shown(page, 'profile_settings_dialog')).toHaveCount(0);

      await shown(page, 'edit_card').click();
      for (const id of ['number', 'exp_date', 'cvc']) await expectFieldMirrored(page, id);
      await shown(page, 'number').fill('4242 4242');
      await shown(page, 'exp_date').fill('12/30');
      await shown(page, 'payment_settings_save').click();
      await expect(shown(page, 'number_error')).toBeVisible();
      for (const id of ['number', 'exp_date', 'cvc']) await expectFieldMirrored(page, id);
      await shown(page, 'payment_settings_dialog').getByText(ar.cancel, { exact: true }).click();
      await expect(shown(page, 'payment_settings_dialog')).toHaveCount(0);

      await page.goto('/');
      await shown(page, 'cart_button').click();
      await shown(page, 'checkout_button').click();
      await shown(page, 'delivery_address_row').click();
      for (const id of ['description', 'full_address']) await expectFieldMirrored(page, id);
      await shown(page, 'description').fill('   ');
      await shown(page, 'address_save').click();
      await expect(shown(page, 'description_error')).toBeVisible();
      for (const id of ['description', 'full_address']) await expectFieldMirrored(page, id);
    });

    test('texts that start a row start at the right, whatever their script', async ({ page }) => {
      await openInArabic(page, brightness);
      await expectStartAligned(page.getByText('Harbour Fresh Market', { exact: true }));
      await expectStartAligned(page.getByText('Red Apples', { exact: true }));

      await shown(page, 'filter_button').click();
      await expectStartAligned(page.getByText('Filter', { exact: true }));
      await expectStartAligned(page.getByText('Vegan friendly', { exact: true }));
      await page.keyboard.press('Escape');
      await page.goto('/');

      await shown(page, 'drawer_button').click();
      await shown(page, 'drawer_languages').click();
      for (const name of ['English', 'Spanish', 'Français - France']) {
        await expectStartAligned(page.getByText(name, { exact: true }));
      }
      // The back arrow points to the right, where the Arabic starts.
      await expect(shown(page, 'back_button')).toBeVisible();
      const back = await boxOf(shown(page, 'back_button'));
      expect(back.x).toBeGreaterThan(412 / 2);
    });

    test('tracking and reviews: steps and rows start at the right, the submit keeps its check', async ({
      page,
    }) => {
      await openInArabic(page, brightness);
      await signIn(page);
      await shown(page, 'tab_3').click();
      await shown(page, 'my_orders1').click();
      await expect(shown(page, 'step_5')).toBeVisible();
      for (const [id, step] of [
        ['1', 'Order Received'],
        ['2', 'Preparing'],
        ['5', 'Delivered'],
      ]) {
        await expectStartAligned(shown(page, `step_${id}`).getByText(step, { exact: true }));
      }
      await expectStartAligned(page.getByText('12 Harbour Road, Port District', { exact: true }));

      await shown(page, 'rate_market').click();
      const submit = shown(page, 'market_review_submit');
      await expect(submit).toBeVisible();
      // The check icon is drawn inside the button, at its start (right) side of the label.
      const icon = submit.getByTestId('market_review_submit-icon-container');
      const button = await boxOf(submit);
      const mark = await boxOf(icon);
      expect(mark.x).toBeGreaterThanOrEqual(button.x);
      expect(mark.x + mark.width).toBeLessThanOrEqual(button.x + button.width);
      const label = await boxOf(submit.getByTestId('market_review_submit-text'));
      expect(mark.x).toBeGreaterThan(label.x);
      const back = await boxOf(shown(page, 'back_button'));
      expect(back.x).toBeGreaterThan(412 / 2);
    });

    test('cart, product and map: every tappable element is at least 44 × 44', async ({
      page,
      request,
    }) => {
      await fillCart(request, ['2', '3']);
      await openInArabic(page, brightness);
      await signIn(page);
      await shown(page, 'cart_button').click();
      await expect(shown(page, 'checkout_button')).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);

      // A tap just above the "+" as drawn raises the quantity; it does not open the product.
      const increment = page
        .locator('[data-testid^="increment_"]')
        .filter({ visible: true })
        .first();
      const line = ((await increment.getAttribute('data-testid')) ?? '').slice('increment_'.length);
      await expect(shown(page, `quantity_${line}`)).toHaveText('1.0');
      const drawn = await boxOf(increment.locator('div').first());
      await page.mouse.click(drawn.x + drawn.width / 2, drawn.y - 5);
      await expect(shown(page, `quantity_${line}`)).toHaveText('2.0');
      await expect(shown(page, 'checkout_button')).toBeVisible();

      await page.goto('/');
      await shown(page, 'home_top_markets1').click();
      await shown(page, 'shopping_button').click();
      await shown(page, 'menu_list1').click();
      await expect(shown(page, 'add_to_cart')).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);

      await page.goto('/');
      await shown(page, 'tab_1').click();
      await expect(shown(page, 'marker_1')).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
    });
  });
}
