/*
 * Checks the read-only repositories for categories, fields, galleries, notifications and help
 * questions against the local server. A test awaits a read, collects its stream, then compares the
 * last logged address and the models that came out. Each test starts signed in, and those about a
 * visitor replace currentUser before reading. The expected names, counts and orders are those of
 * the server's own data, so changing that data means changing them here.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { collectStream } from '../../../test/streams';
import { Category } from '../../models/category';
import { User } from '../../models/user';
import { getCategories, getCategory } from '../category_repository';
import { getFaqCategories } from '../faq_repository';
import { getFields } from '../field_repository';
import { getGalleries } from '../gallery_repository';
import { getNotifications } from '../notification_repository';
import { currentUser } from '../user_repository';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

describe('catalogue reads against the local server', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    currentUser.value = User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: DEMO_TOKEN });
  });

  test('every category, each with its SVG pictogram', async () => {
    const { events } = await collectStream(await getCategories());
    expect(server().log.last()?.url).toBe('/api/categories');
    expect(events).toHaveLength(8);
    expect(events[0]).toBeInstanceOf(Category);
    expect([events[0].name, events[0].image?.url]).toEqual([
      'Fruits',
      `${server().webRoot}images/categories/fruits.svg`,
    ]);
    // Fetches the address the model holds, which shows that it is complete and that a picture is
    // really served there.
    const picture = await fetch(events[0].image?.url ?? '');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  test('one category; an unknown one is an error on the stream', async () => {
    expect((await collectStream(await getCategory('4'))).events.map((c) => c.name)).toEqual([
      'Dairy & Eggs',
    ]);
    expect(server().log.last()?.url).toBe('/api/categories/4');
    // The id is encoded into one segment. Left as it is, "4/../1" would resolve to
    // /api/categories/1 and give a different category.
    const missing = await collectStream(await getCategory('4/../1'));
    expect(server().log.last()?.url).toBe('/api/categories/4%2F..%2F1');
    // The failed lookup does not reject the call: the stream carries no event, only the error.
    expect(missing.events).toEqual([]);
    expect(missing.error).toBeDefined();
  });

  test('the fields, most recently updated first', async () => {
    const { events } = await collectStream(await getFields());
    expect(server().log.last()?.url).toBe('/api/fields?orderBy=updated_at&sortedBy=desc');
    // The order is the server's answer to orderBy and sortedBy, which here runs from id 6 down to
    // 1.
    expect(events.map((f) => [f.id, f.name, f.selected])).toEqual([
      ['6', 'Vegan friendly', false],
      ['5', 'Late opening', false],
      ['4', 'Farm produce', false],
      ['3', 'Butcher', false],
      ['2', 'Bakery', false],
      ['1', 'Organic', false],
    ]);
  });

  test('the galleries of a market; a visitor sends the token "null"', async () => {
    const signedIn = await collectStream(await getGalleries('2'));
    expect(server().log.last()?.url).toBe(
      `/api/galleries?api_token=${DEMO_TOKEN}&search=market_id:2`,
    );
    expect(signedIn.events.map((g) => g.image?.url)).toEqual(
      [1, 2, 3].map((k) => `${server().webRoot}images/galleries/2_${k}.png`),
    );
    currentUser.value = new User();
    // Unlike the cart and the notifications, the galleries are also requested for a visitor; the
    // absent token is written into the address as the word null.
    const visitor = await collectStream(await getGalleries('2'));
    expect(server().log.last()?.url).toBe('/api/galleries?api_token=null&search=market_id:2');
    expect(visitor.events).toHaveLength(3);
    expect(consoleLines()).toEqual([]);
  });

  test('a market identifier with "&" cannot add a parameter to the galleries read', async () => {
    // Inside the value "&" becomes %26, "=" becomes %3D and ":" becomes %3A, while the colon after
    // market_id stays plain. The whole text is then one market id, which matches nothing and gives
    // an empty stream without an error.
    const { events } = await collectStream(await getGalleries('2&search=market_id:3'));
    expect(server().log.last()?.url).toBe(
      `/api/galleries?api_token=${DEMO_TOKEN}&search=market_id:2%26search%3Dmarket_id%3A3`,
    );
    expect(events).toEqual([]);
  });

  test('the ten newest notifications of the user, each logged as received', async () => {
    const { events } = await collectStream(await getNotifications());
    expect(server().log.last()?.url).toBe(
      `/api/notifications?api_token=${DEMO_TOKEN}&search=notifiable_id:1` +
        '&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10',
    );
    // In these literals "\\" stands for one backslash, so the type is the class name as received.
    expect(events.map((n) => [n?.type, n?.read])).toEqual([
      ['App\\Notifications\\StatusChangedOrder', false],
      ['App\\Notifications\\NewOrder', false],
      ['App\\Notifications\\StatusChangedOrder', false],
      ['App\\Notifications\\StatusChangedOrder', true],
      ['App\\Notifications\\NewOrder', true],
    ]);
    // The month argument counts from zero, so 3 is April. This constructor uses local time, so
    // createdAt has to be read as local time as well.
    expect(events[0]?.createdAt).toEqual(new Date(2024, 3, 22, 19, 2, 0));
    // One console line for each of the five events; the limit of 10 in the address is only an
    // upper bound.
    expect(consoleLines()).toHaveLength(5);
    // The logged line is JSON text, in which each backslash is doubled, hence four in the literal
    // for two in the line.
    expect(consoleLines()[0]).toContain('App\\\\Notifications\\\\StatusChangedOrder');
  });

  test('the notifications of the token\'s user only, whatever "notifiable_id" is sent', async () => {
    currentUser.value = User.fromJSON({ id: '2', api_token: DEMO_TOKEN });
    const { events } = await collectStream(await getNotifications());
    expect(server().log.last()?.url).toContain('search=notifiable_id:2&');
    // The same five as for user 1: the address names user 2, but the server goes by the token,
    // which has not changed.
    expect(events).toHaveLength(5);
  });

  test("a visitor's notifications: nothing sent, one event holding none", async () => {
    currentUser.value = new User();
    // The single null event lets a listener finish waiting although no request was made.
    expect(await collectStream(await getNotifications())).toEqual({ events: [null] });
    expect(server().log.all()).toEqual([]);
  });

  test('the help questions by category; a visitor sends the token "null"', async () => {
    currentUser.value = new User();
    const { events } = await collectStream(await getFaqCategories());
    expect(server().log.last()?.url).toBe('/api/faq_categories?api_token=null&with=faqs');
    // with=faqs asks for the questions inside each category, so one request fills both levels.
    expect(events.map((c) => [c.name, c.faqs?.length])).toEqual([
      ['Orders', 3],
      ['Delivery', 2],
      ['Payments', 2],
      ['Account', 2],
    ]);
    expect(events[0].faqs?.[0].question).toBe('How do I place an order?');
  });
});
