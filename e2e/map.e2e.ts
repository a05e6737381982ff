import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodePng, type RgbaImage } from '../test/png/png_image';
import { scaleToWidth } from '../test/png/scale_image';
import {
  collectErrors,
  collectOrigins,
  expect,
  expectNoPolicyViolations,
  openApp,
  requestLog,
  shown,
  storedValue,
  test,
  signIn,
} from './roads';

const HOME = {
  id: 'null',
  address: '12 Harbour Road, Port District',
  latitude: 40.7128,
  longitude: -74.006,
  is_default: false,
};

/** A delivery address stored, as a shopper who chose one before, at every opening. */
async function storeAddress(page: Page): Promise<void> {
  await page.addInitScript(
    (entry) => window.localStorage.setItem('delivery_address', entry),
    JSON.stringify(HOME),
  );
}

/** The app opened with a delivery address stored. */
async function openWithAddress(page: Page): Promise<void> {
  await storeAddress(page);
  await openApp(page);
}

/** The addresses of the near-markets reads the server received, in order. */
async function nearMarketReads(page: Page): Promise<URL[]> {
  return (await requestLog(page))
    .filter((entry) => entry.method === 'GET' && entry.url.startsWith('/api/markets?'))
    .map((entry) => new URL(entry.url, 'http://server/'));
}

test.describe('the map tab', () => {
  test('shows the markets of the area around the delivery address as markers and cards', async ({
    page,
    baseURL,
  }) => {
    const errors = collectErrors(page);
    const origins = collectOrigins(page);
    await openWithAddress(page);
    await page.getByTestId('tab_1').click();
    const map = shown(page, 'map');
    await expect(map).toHaveAttribute('data-latitude', '40.7128');
    await expect(map).toHaveAttribute('data-longitude', '-74.006');
    await expect(map).toHaveAttribute('data-zoom', '14.4746');
    await expect(shown(page, 'my_position')).toBeVisible();
    await expect(shown(page, 'marker_1')).toBeVisible();
    await expect(shown(page, 'marker_2')).toBeVisible();
    await expect(shown(page, 'map_markets1')).toBeVisible();
    await expect(shown(page, 'map_markets1')).toContainText('Harbour Fresh Market');

    // The first rest of the camera asks for the area around the address.
    const reads = await nearMarketReads(page);
    const areaRead = reads.find((url) => url.searchParams.has('areaLat'));
    expect(areaRead?.searchParams.get('areaLat')).toBe('40.7128');
    expect(areaRead?.searchParams.get('myLat')).toBe('40.7128');

    // A marker's information window names the market and its distance.
    await shown(page, 'marker_1').click();
    await expect(page.locator('.leaflet-popup-content')).toContainText('Harbour Fresh Market');
    await expect(page.locator('.leaflet-popup-content')).toContainText(' mi');

    // The tiles came from the local server.
    const tiles = (await requestLog(page)).filter((entry) => entry.url.startsWith('/tiles/'));
    expect(tiles.length).toBeGreaterThan(0);
    expect([...origins]).toEqual([new URL(baseURL!).origin]);
    expect(errors).toEqual([]);
    await expectNoPolicyViolations(page);
  });

  test('dragging the map loads the markets of the new area; the earlier markers stay', async ({
    page,
  }) => {
    await openWithAddress(page);
    await page.getByTestId('tab_1').click();
    const map = shown(page, 'map');
    await expect(shown(page, 'marker_1')).toBeVisible();
    const before = (await nearMarketReads(page)).length;
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 3 + 160, {
      steps: 8,
    });
    await page.mouse.up();
    await expect.poll(async () => (await nearMarketReads(page)).length).toBeGreaterThan(before);
    const latitude = Number(await map.getAttribute('data-latitude'));
    expect(latitude).toBeGreaterThan(40.7128);
    const last = (await nearMarketReads(page)).at(-1)!;
    expect(Number(last.searchParams.get('areaLat'))).toBeCloseTo(latitude, 6);
    // The shopper's own position in the read stays the delivery address.
    expect(last.searchParams.get('myLat')).toBe('40.7128');
    await expect(shown(page, 'marker_1')).toHaveCount(1);
  });

  test("a market card's directions button opens the map on that market with the route", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openWithAddress(page);
    await shown(page, 'directions_button1').first().click();
    const map = shown(page, 'map');
    await expect(map).toHaveAttribute('data-latitude', '40.717');
    await expect(map).toHaveAttribute('data-longitude', '-74.0005');
    await expect(shown(page, 'directions')).toHaveCount(1);
    await expect(shown(page, 'back_button')).toBeVisible();

    const directions = (await requestLog(page)).filter((entry) =>
      entry.url.startsWith('/maps/directions/json?'),
    );
    expect(directions).toHaveLength(1);
    const query = new URL(directions[0].url, 'http://server/').searchParams;
    expect(query.get('origin')).toBe('40.7128,-74.006');
    expect(query.get('destination')).toBe('40.7170,-74.0005');
    expect(query.get('key')).toBe('local-demo-maps-key');

    // The back arrow opens a main screen on the home tab.
    await shown(page, 'back_button').click();
    await expect(shown(page, 'home_scroll')).toBeVisible();
    expect(errors).toEqual([]);
    await expectNoPolicyViolations(page);
  });
});

/** The asset picture scaled for a marker by averaging the pixels each one covers. */
function scaledAsset(path: string): RgbaImage {
  return scaleToWidth(decodePng(readFileSync(join(__dirname, '..', path))), 120);
}

/** The largest and the mean difference of two pictures' samples, colour weighted by alpha. */
function difference(shown: RgbaImage, expected: RgbaImage): { largest: number; mean: number } {
  let largest = 0;
  let total = 0;
  for (let at = 0; at < shown.pixels.length; at += 4) {
    for (let channel = 0; channel < 4; channel++) {
      const weight = channel === 3 ? 255 : Math.min(shown.pixels[at + 3], expected.pixels[at + 3]);
      const gap =
        (Math.abs(shown.pixels[at + channel] - expected.pixels[at + channel]) * weight) / 255;
      largest = Math.max(largest, gap);
      total += gap;
    }
  }
  return { largest, mean: total / shown.pixels.length };
}

test.describe('the markers of the map', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the markers show their pictures scaled to 120 pixels wide, drawn at a third', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openWithAddress(page);
    await page.getByTestId('tab_1').click();
    await expect(shown(page, 'marker_1')).toBeVisible();
    await expect(shown(page, 'my_position')).toBeVisible();
    for (const [testId, asset] of [
      ['marker_1', 'assets/img/marker.png'],
      ['my_position', 'assets/img/my_marker.png'],
    ] as const) {
      const picture = shown(page, testId).locator('img');
      const source = (await picture.getAttribute('src')) ?? '';
      expect(source).toMatch(/^data:image\/png;base64,/);
      const png = decodePng(Buffer.from(source.slice(source.indexOf(',') + 1), 'base64'));
      const expected = scaledAsset(asset);
      expect([png.width, png.height]).toEqual([expected.width, expected.height]);
      const gap = difference(png, expected);
      expect(gap.mean).toBeLessThan(1);
      expect(gap.largest).toBeLessThan(48);
      const box = (await picture.boundingBox())!;
      expect(box.width).toBeCloseTo(40, 1);
      expect(box.height).toBeCloseTo((expected.height * 40) / 120, 1);
    }
    expect(errors).toEqual([]);
  });

  test('a tap on each kind of marker, and the map keeps working', async ({ page }) => {
    const errors = collectErrors(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await storeAddress(page);
    await signIn(page);
    await page.getByTestId('tab_1').click();
    const map = shown(page, 'map');
    const infoWindow = page.locator('.leaflet-popup-content');

    // A market near the top edge: its window has to move the map to be seen whole, and the
    // reload of the area that follows leaves the window open.
    await expect(shown(page, 'marker_2')).toBeVisible();
    const before = (await nearMarketReads(page)).length;
    // The zoom buttons cover most of its picture: the tap is given to the picture itself.
    await shown(page, 'marker_2').dispatchEvent('click');
    await expect(infoWindow).toHaveText(/^Green Basket Organics\d+\.\d{2} mi$/);
    await expect(infoWindow.locator('strong')).toHaveText('Green Basket Organics');
    await expect.poll(async () => (await nearMarketReads(page)).length).toBeGreaterThan(before);
    await expect(infoWindow).toBeVisible();
    await infoWindow.click();
    await expect.poll(() => lines.filter((line) => line === 'infowi tap')).toHaveLength(1);

    // Another market's pin: its window takes the place of the first one.
    await shown(page, 'marker_1').click();
    await expect(infoWindow).toHaveCount(1);
    await expect(infoWindow).toHaveText(/^Harbour Fresh Market\d+\.\d{2} mi$/);

    // The shopper's own position has no window; a tap on it changes nothing.
    await shown(page, 'my_position').click();
    await expect(shown(page, 'my_position')).toBeVisible();

    // The window closes, and the map still moves and loads the markets of the new area.
    await page.locator('.leaflet-popup-close-button').click();
    await expect(infoWindow).toHaveCount(0);
    const reads = (await nearMarketReads(page)).length;
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 3 + 120, {
      steps: 8,
    });
    await page.mouse.up();
    await expect.poll(async () => (await nearMarketReads(page)).length).toBeGreaterThan(reads);
    await expect(shown(page, 'marker_1')).toHaveCount(1);
    await page.getByTestId('tab_2').click();
    await expect(shown(page, 'home_scroll')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('my location on the map', () => {
  test.use({
    geolocation: { latitude: 40.7312, longitude: -74.0021 },
    permissions: ['geolocation'],
  });

  test('the granted position becomes the delivery address and the camera moves there', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openWithAddress(page);
    await page.getByTestId('tab_1').click();
    const map = shown(page, 'map');
    await expect(shown(page, 'marker_1')).toBeVisible();
    await shown(page, 'my_location').click();
    await expect(map).toHaveAttribute('data-latitude', '40.7312');
    await expect(map).toHaveAttribute('data-longitude', '-74.0021');

    await expect
      .poll(async () => JSON.parse((await storedValue(page, 'delivery_address')) ?? '{}'))
      .toMatchObject({ address: '7 Mill Street, North End', latitude: 40.7312 });
    const geocoding = (await requestLog(page)).filter((entry) =>
      entry.url.startsWith('/maps/geocode/json?'),
    );
    expect(
      geocoding.map((entry) => new URL(entry.url, 'http://s/').searchParams.get('latlng')),
    ).toEqual(['40.7312,-74.0021']);
    await expect
      .poll(async () => (await nearMarketReads(page)).at(-1)?.searchParams.get('areaLat'))
      .toBe('40.7312');
    expect(errors).toEqual([]);
  });
});
