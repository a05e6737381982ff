import type { APIRequestContext, Page } from '@playwright/test';
import {
  collectErrors,
  demoToken,
  expect,
  requestLog,
  shown,
  signIn,
  test,
  type Logged,
} from './roads';

/**
 * Adding an address through the location picker, from the home's address sheet and from the
 * address book: a place searched as it is typed, the pin moved, the pick stored on the server.
 */

interface StoredAddress {
  id: string;
  address: string;
  latitude: number;
  longitude: number;
}

async function storedAddresses(request: APIRequestContext): Promise<StoredAddress[]> {
  const reply = await request.get(`/api/delivery_addresses?api_token=${await demoToken(request)}`);
  return ((await reply.json()) as { data: StoredAddress[] }).data;
}

function addressPosts(log: Logged[]): Record<string, unknown>[] {
  return log
    .filter((entry) => entry.method === 'POST' && entry.url.startsWith('/api/delivery_addresses'))
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

/** In the open picker: "beacon" typed, its prediction chosen, the place picked. */
async function pickBeaconWalk(page: Page): Promise<void> {
  const map = shown(page, 'picker_map');
  await expect(map).toBeVisible();
  await page.getByTestId('picker_search').fill('beacon');
  await page.getByTestId('picker_result_0').click();
  await expect(map).toHaveAttribute('data-latitude', '40.5512');
  await expect(map).toHaveAttribute('data-longitude', '-74.1488');
  await page.getByTestId('picker_pick').click();
  await expect(page.getByTestId('picker_map')).toHaveCount(0);
}

test('the address sheet adds a place picked in the location picker', async ({ page, request }) => {
  const errors = collectErrors(page);
  await signIn(page, { reopen: false });
  await shown(page, 'my_location').click();
  await expect(page.getByTestId('delivery_address_sheet')).toBeVisible();
  await shown(page, 'add_address').click();
  await pickBeaconWalk(page);

  await expect
    .poll(async () => (await storedAddresses(request)).map((address) => address.address))
    .toContain('2 Beacon Walk, Lighthouse Point');
  const log = await requestLog(page);
  expect(addressPosts(log)).toEqual([
    expect.objectContaining({
      address: '2 Beacon Walk, Lighthouse Point',
      latitude: 40.5512,
      longitude: -74.1488,
    }),
  ]);
  // The picker's map-service requests: the predictions, the place's details, the pick's name.
  const places = log.filter((entry) => entry.url.startsWith('/maps/')).map((entry) => entry.url);
  expect(places.some((url) => url.startsWith('/maps/place/autocomplete/json?input=beacon'))).toBe(
    true,
  );
  expect(
    places.some((url) => url.startsWith('/maps/place/details/json?place_id=place-beacon-walk')),
  ).toBe(true);
  expect(places.some((url) => url.startsWith('/maps/geocode/json?latlng=40.5512,-74.1488'))).toBe(
    true,
  );
  expect(errors).toEqual([]);
});

test('leaving the picker from the address sheet adds nothing', async ({ page }) => {
  await signIn(page, { reopen: false });
  await shown(page, 'my_location').click();
  await expect(page.getByTestId('delivery_address_sheet')).toBeVisible();
  await shown(page, 'add_address').click();
  await expect(shown(page, 'picker_map')).toBeVisible();
  await page.getByTestId('picker_search').fill('nowhere at all');
  await page.getByTestId('picker_search').press('Enter');
  await expect(page.getByText('No places found')).toBeVisible();
  await page.getByTestId('picker_close').click();
  await expect(page.getByTestId('picker_map')).toHaveCount(0);
  // The browser's back leaves it too, and only it: the sheet below stays.
  await shown(page, 'add_address').click();
  await expect(shown(page, 'picker_map')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('picker_map')).toHaveCount(0);
  await expect(page.getByTestId('delivery_address_sheet')).toBeVisible();
  expect(addressPosts(await requestLog(page))).toEqual([]);
});

test.describe('with the device position granted', () => {
  test.use({
    geolocation: { latitude: 40.7041, longitude: -74.0152 },
    permissions: ['geolocation'],
  });

  test('the address book adds the place where the pin was moved', async ({ page, request }) => {
    const errors = collectErrors(page);
    // The address book adds addresses while the cart's market delivers.
    const line = await request.post(`/api/carts?api_token=${await demoToken(request)}&reset=0`, {
      data: { product_id: '1', quantity: 1, options: [] },
    });
    expect(line.ok()).toBe(true);
    await signIn(page, { reopen: false });
    await shown(page, 'drawer_button').click();
    await shown(page, 'drawer_settings').click();
    await shown(page, 'settings_delivery_addresses').click();
    await expect(
      page.getByText('12 Harbour Road, Port District').filter({ visible: true }),
    ).toHaveCount(1);
    // The add button follows the cart line the screen read; a refresh shows it in any case.
    await shown(page, 'refresh').click();
    await shown(page, 'add_address').click();
    const map = shown(page, 'picker_map');
    await expect(map).toBeVisible();
    await page.getByTestId('picker_my_location').click();
    await expect(map).toHaveAttribute('data-latitude', '40.7041');
    await expect(map).toHaveAttribute('data-longitude', '-74.0152');
    await page.getByTestId('picker_pick').click();
    await expect(page.getByTestId('picker_map')).toHaveCount(0);

    await expect(
      page.getByText('48 Orchard Lane, Riverside').filter({ visible: true }),
    ).toHaveCount(1);
    const stored = await storedAddresses(request);
    expect(stored).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          address: '48 Orchard Lane, Riverside',
          latitude: 40.7041,
          longitude: -74.0152,
        }),
      ]),
    );
    expect(addressPosts(await requestLog(page))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
