/*
 * Takes the browser to screens behind the tabs and the drawer, acts there and confirms the outcome
 * by a second route. That route is the server's request log, a direct call to the API, or the
 * browser's storage. Tests enter with signIn or openApp, and shown picks the element on view, as
 * screens below the current one can stay in the page. The last group works the other way round: it
 * rewrites server replies with page.route before the app opens, then checks how unusual names are
 * drawn.
 */
import type { Page } from '@playwright/test';
import {
  collectErrors,
  expect,
  openApp,
  posts,
  requestLog,
  shown,
  signIn,
  storedEntry,
  storedValue,
  test,
  openLogin,
} from './roads';

/**
 * Browser roads of the signed-in shopper's own screens: orders to tracking to reviews, the
 * favourites, the notifications, help, the languages and the settings. Each checks what the
 * server received or stored, or what the protected store holds.
 */

async function fromDrawer(page: Page, entry: string): Promise<void> {
  // Needs a screen with a drawer button on view. The entry is the tail of a test id, so 'help'
  // presses drawer_help.
  await shown(page, 'drawer_button').click();
  await shown(page, `drawer_${entry}`).click();
}

/** The title of the screen shown. */
function title(page: Page, text: string) {
  // The visibility filter drops the headings of screens kept hidden below the current one. The
  // text is then looked for inside the remaining headings and must match as a whole.
  return page.getByRole('heading').filter({ visible: true }).getByText(text, { exact: true });
}

test.describe("the shopper's screens", () => {
  test('orders to tracking to reviews; the market and product reviews are stored', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await signIn(page);
    await shown(page, 'tab_3').click();
    await expect(page.getByText('Order Id: #2')).toBeVisible();
    await expect(page.getByText('Order Id: #1')).toBeVisible();
    await shown(page, 'refresh').click();
    await expect(page.getByText('Order refreshed successfully')).toBeVisible();
    await shown(page, 'my_orders1').click();

    // Order 1 is delivered (status 5 of 5): the last step is the open one.
    await expect(shown(page, 'step_5')).toHaveAttribute('aria-selected', 'true');
    // The steps are exclusive: an order at step 5 must not leave step 1 open as well.
    await expect(shown(page, 'step_1')).not.toHaveAttribute('aria-selected', 'true');
    // The order came without a note: its open step shows nothing for it.
    await expect(shown(page, 'step_5')).not.toContainText('null');
    await expect(page.getByText('12 Harbour Road, Port District')).toBeVisible();
    await shown(page, 'rate_market').click();

    await shown(page, 'market_star_4').click();
    // The Arabic here and the Korean in the product review must come back from the server
    // unchanged, as the same strings are compared further down.
    await shown(page, 'market_review_field').fill('Friendly and quick — شكرا');
    await shown(page, 'market_review_submit').click();
    await expect(page.getByText('The market has been rated successfully')).toBeVisible();
    await shown(page, 'product_1_star_5').click();
    await shown(page, 'product_review_field_1').fill('Crisp apples, 사과');
    await shown(page, 'product_review_submit_1').click();
    await expect(page.getByText('The product has been rated successfully')).toBeVisible();

    // The request fixture calls the API itself, outside the page, so the answer is what the server
    // holds and not what the app remembers.
    const marketReviews = await (await request.get('/api/market_reviews')).json();
    // arrayContaining lets other reviews stand beside the new one. expect.anything() refuses only
    // null and undefined, so the rate may come back as a number or as text.
    expect(marketReviews.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ review: 'Friendly and quick — شكرا', rate: expect.anything() }),
      ]),
    );
    const productReviews = await (await request.get('/api/product_reviews')).json();
    expect(productReviews.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ review: 'Crisp apples, 사과' })]),
    );
    const log = await requestLog(page);
    // Ratings and ids travel as text: the press on market_star_4 arrives as '4'. The arrays must
    // match in length, so each review was posted exactly once.
    expect(posts(log, '/api/market_reviews')).toMatchObject([{ rate: '4', user_id: '1' }]);
    expect(posts(log, '/api/product_reviews')).toMatchObject([
      { rate: '5', product_id: '1', user_id: '1' },
    ]);
    expect(errors).toEqual([]);
  });

  test('favourites as a grid, then as a list; a row opens its product', async ({ page }) => {
    await signIn(page);
    await shown(page, 'tab_4').click();
    await expect(shown(page, 'favorites_grid16')).toBeVisible();
    // toBeHidden also holds for an element that is not in the page, so it does not matter whether
    // the other view is removed or just hidden.
    await expect(page.getByTestId('favorites_list16')).toBeHidden();
    await shown(page, 'view_list').click();
    await expect(shown(page, 'favorites_list16')).toBeVisible();
    await expect(page.getByTestId('favorites_grid16')).toBeHidden();
    await shown(page, 'favorites_list3').click();
    await expect(shown(page, 'add_to_cart')).toBeVisible();
    // The question mark in the prefix keeps the reads of the list with a query and leaves out
    // paths that go on with an id.
    const reads = (await requestLog(page)).filter(
      (r) => r.method === 'GET' && r.url.startsWith('/api/favorites?'),
    );
    expect(reads.length).toBeGreaterThan(0);
  });

  test('notifications list the newest for the user', async ({ page }) => {
    await signIn(page);
    await shown(page, 'tab_0').click();
    await expect(page.getByText('New order from client').first()).toBeVisible();
    await expect(page.getByText('Order status changed').first()).toBeVisible();
    const read = (await requestLog(page)).find(
      (r) => r.method === 'GET' && r.url.startsWith('/api/notifications?'),
    );
    // The query is decoded first, because its colon may travel as %3A. If no such read was logged,
    // the fallback makes this check fail instead of throwing.
    expect(decodeURIComponent(read?.url ?? '')).toContain('notifiable_id:1');
  });

  test('help: a tab per category, the first selected; another tab shows its questions', async ({
    page,
  }) => {
    await openApp(page);
    await fromDrawer(page, 'help');
    // This is the Delivery tab alone. The locator is resolved at each use, so the later check sees
    // its state after the press.
    const tabs = page.getByRole('tab', { name: 'Delivery' });
    // This question is on view before any tab is pressed, so it belongs to the category selected
    // at the start.
    await expect(page.getByText('How do I place an order?')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Orders' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab')).toHaveCount(4);
    await tabs.click();
    await expect(tabs).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('How far do markets deliver?')).toBeVisible();
  });

  test('languages: French and back to English, then Arabic right to left', async ({ page }) => {
    await openApp(page);
    await fromDrawer(page, 'languages');
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The region is not kept: choosing French (Canada) stores 'fr' and sets the page language to
    // 'fr', and French (France) is the entry checked afterwards.
    await page.getByRole('radio', { name: 'French (Canada)' }).click();
    await expect(title(page, 'Langues')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'French (France)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    expect(await storedValue(page, 'language')).toBe('fr');

    // The entries keep their English names while the app is in French, so the same role names work
    // in every language tried here.
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(title(page, 'Languages')).toBeVisible();
    await page.getByRole('radio', { name: 'Arabic' }).click();
    // The translated title is awaited first, because storedValue below reads once and does not
    // wait for the change to go through.
    await expect(title(page, 'اللغات')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('app-root')).toHaveCSS('direction', 'rtl');
    expect(await storedValue(page, 'language')).toBe('ar');
  });

  test('settings: the profile edit is stored by the server, the card in the protected store', async ({
    page,
  }) => {
    await signIn(page);
    await fromDrawer(page, 'settings');
    await shown(page, 'edit_profile').click();
    await page.getByTestId('phone').fill('+1 555 0199');
    // The spaces at both ends are part of the value: the server must receive them untrimmed. The
    // field called about is posted as bio.
    await page.getByTestId('about').fill('  Early bird, 早起き  ');
    await page.getByTestId('profile_settings_save').click();
    await expect(page.getByText('Profile settings updated successfully')).toBeVisible();
    await expect(page.getByText('+1 555 0199')).toBeVisible();
    // The success message was awaited above, so the post is in the log by now; the first one to
    // this user's path is taken.
    const [update] = posts(await requestLog(page), '/api/users/1');
    expect(update).toMatchObject({ phone: '+1 555 0199', bio: '  Early bird, 早起き  ' });
    expect(update).not.toHaveProperty('device_token');

    await shown(page, 'edit_card').click();
    await page.getByTestId('number').fill('4242424242424321');
    await page.getByTestId('exp_date').fill('09/30');
    await page.getByTestId('cvc').fill('321');
    await page.getByTestId('payment_settings_save').click();
    await expect(page.getByText('Payment settings updated successfully')).toBeVisible();
    await expect(page.getByText('...4321')).toBeVisible();
    const cipher = await storedEntry(page, 'credit_card');
    // '4242' stands in the first part of the number, and '321' is both the end of the number and
    // the whole cvc, so the two checks cover each readable piece.
    expect(cipher).not.toContain('4242');
    expect(cipher).not.toContain('321');

    // A new start reads the stored profile back.
    await openApp(page);
    await fromDrawer(page, 'settings');
    await expect(page.getByText('+1 555 0199')).toBeVisible();
    // The card row starts empty on every visit, even with a card stored.
    await expect(page.getByText('...4321')).toHaveCount(0);
  });
});

test.describe('names from the server', () => {
  // The height limits and the toBeInViewport checks below depend on the window size, so it is
  // fixed for the whole group.
  test.use({ viewport: { width: 412, height: 915 } });

  test('a very long name keeps to its lines in the drawer and on the settings screen', async ({
    page,
  }) => {
    // The server keeps names to 100 characters; the app must still hold a longer one it is given.
    const name = `Nadia ${'Haddad'.repeat(500)}`;
    // The request still goes to the server, and just the name in its reply is replaced, by 6
    // characters plus 500 times 6, or 3006 in all. The account and the rest of the reply stay
    // real. The route has to be in place before the form is sent.
    await page.route('**/api/register*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { name: string } };
      body.data.name = name;
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page);
    await openLogin(page);
    await page.getByText("I don't have an account?").click();
    await page.getByTestId('full_name').fill('Nadia Haddad');
    await page.getByTestId('email').fill('nadia@market.local');
    await page.getByTestId('password').fill('nadias-pass');
    await page.getByTestId('register_button').click();
    await expect(page.getByTestId('register_button')).toHaveCount(0);

    await shown(page, 'drawer_button').click();
    const header = shown(page, 'drawer_header');
    await expect(header).toContainText('Nadia Haddad');
    // boundingBox measures once without waiting, which is why the text is awaited first. Without a
    // line limit, 3006 characters would wrap far beyond 260 pixels.
    expect((await header.boundingBox())!.height).toBeLessThan(260);
    // The entries below the header stay on the screen.
    await expect(shown(page, 'drawer_settings')).toBeInViewport();
    await shown(page, 'drawer_settings').click();
    // Inside this test the name title hides the helper function above. The pattern matches the
    // beginning only, as the full text is 3006 characters long.
    const title = page
      .getByText(/^Nadia Haddad/)
      .filter({ visible: true })
      .first();
    await expect(title).toBeVisible();
    expect((await title.boundingBox())!.height).toBeLessThan(60);
    await expect(shown(page, 'settings_delivery_addresses')).toBeInViewport();
  });

  test('a name cannot reorder itself with direction controls', async ({ page }) => {
    // Set before openApp, so the first read of the markets already gets the changed name.
    await page.route('**/api/markets?*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { name: string }[] };
      // U+202E is the right-to-left override: drawn with it, 'gnp.exe' would read as 'exe.png'.
      body.data[0].name = '\u202Egnp.exe';
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page);
    const card = page.getByText('gnp.exe', { exact: true }).first();
    await expect(card).toBeVisible();
    // The control character draws nothing, so visibility alone proves little; toBe compares the
    // whole string and fails if the character is still there.
    expect(await card.textContent()).toBe('gnp.exe');
  });
});
