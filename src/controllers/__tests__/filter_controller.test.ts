/*
 * Exercises FilterController, which combines a filter kept in the device's key-value store with
 * the field rows read from the server. Opening a panel loads both; taps change the ticked rows in
 * memory, and saveFilter writes the result back under the key 'filter'. The tests write that entry
 * as raw text before opening a panel and read it back afterwards. They also check that the
 * near-markets read uses an applied filter, and what happens when the store, the entry or the
 * server fails.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { getKeyValueStore } from '../../platform/key_value_store';
import { getNearMarkets } from '../../repository/market_repository';
import { FilterController } from '../filter_controller';
import {
  bindScreen,
  deadRoot,
  pointRootsAt,
  settle,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';

/** The server's six fields, most recently updated first, after the "All" row. */
const ROWS = ['0', '6', '5', '4', '3', '2', '1'];

/**
 * Takes text and not an object, so that a test can also store JSON that is cut short.
 */
async function storeFilter(entry: string): Promise<void> {
  await (await getKeyValueStore()).setString('filter', entry);
}

async function storedFilter(): Promise<unknown> {
  const text = await (await getKeyValueStore()).getString('filter');
  // Returns null for an absent entry, and throws on text that is not valid JSON.
  return text === null ? null : JSON.parse(text);
}

/** The filter panel once the stored filter and the server's fields have arrived. */
async function openPanel() {
  const panel = bindScreen(new FilterController(), { withScaffold: false });
  // The "All" row is there from the start, so a length of 7 means that the six rows from the
  // server have been added.
  await waitUntil(() => panel.controller.fields.length === ROWS.length, 'the fields');
  return panel;
}

function ticked(controller: FilterController): (string | undefined)[] {
  // Gives ids in row order, whatever the order of the taps. A row whose selected is undefined
  // counts as not ticked.
  return controller.fields.filter((row) => row.selected === true).map((row) => row.id);
}

describe('FilterController', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();

  test('with no stored filter the panel opens with only "All" ticked and no flag set', async () => {
    const { controller } = await openPanel();
    expect(controller.fields.map((row) => row.id)).toEqual(ROWS);
    expect(controller.fields[0]).toMatchObject({ id: '0', name: 'All', selected: true });
    expect(ticked(controller)).toEqual(['0']);
    // With "All" ticked the filter's fields are empty in memory; id 0 appears in them only once
    // the filter is saved.
    expect(controller.filter).toMatchObject({ open: false, delivery: false, fields: [] });
    expect(server().log.to('/api/fields')[0].url).toBe(
      '/api/fields?orderBy=updated_at&sortedBy=desc',
    );
  });

  test('stored fields arrive ticked and untick "All"; one the server no longer has goes at the next apply', async () => {
    // Fields 3 and 5 exist on the server; 99 matches no row. The order 3, 5 is deliberately the
    // reverse of the row order.
    await storeFilter(
      '{"open":true,"delivery":false,"fields":[{"id":"3"},{"id":"99"},{"id":"5"}]}',
    );
    const { controller } = await openPanel();
    expect(ticked(controller)).toEqual(['5', '3']);
    expect(controller.filter).toMatchObject({ open: true, delivery: false });

    await controller.saveFilter();
    // Saving rebuilds the fields from the ticked rows. That drops 99, which has no row, and turns
    // the stored order 3, 5 into the row order 5, 3.
    expect(await storedFilter()).toEqual({
      open: true,
      delivery: false,
      fields: [{ id: '5' }, { id: '3' }],
    });
  });

  // Taps are positions in ROWS, not ids: position 2 is id 5, and positions 4 and 1 are ids 3 and
  // 6. The columns after the title are the taps, the ids then ticked, and the fields stored by
  // saveFilter.
  test.each([
    ['tapping "All" unticks every other row', [3, 0], ['0'], [{ id: '0' }]],
    ['tapping a field unticks "All"', [2], ['5'], [{ id: '5' }]],
    ['tapping a field twice leaves no row ticked, and applying stores no field', [2, 2], [], []],
    [
      'tapping two fields ticks both, stored in row order',
      [4, 1],
      ['6', '3'],
      [{ id: '6' }, { id: '3' }],
    ],
    ['a tap on a row that does not exist changes nothing', [42], ['0'], [{ id: '0' }]],
  ])('%s', async (_case, taps, rows, stored) => {
    const panel = await openPanel();
    // Taken after loading, because the arrival of the rows may rebuild the panel too.
    const rebuildsBefore = panel.binding.rebuildCount;
    for (const index of taps) panel.controller.onChangeFieldsFilter(index);

    // One rebuild for every tap, including the tap on position 42, which changes no row.
    expect(panel.binding.rebuildCount).toBe(rebuildsBefore + taps.length);
    expect(ticked(panel.controller)).toEqual(rows);
    await panel.controller.saveFilter();
    // Leaves the two flags out of the comparison, but the fields array must match in length and
    // order.
    expect(await storedFilter()).toMatchObject({ fields: stored });
  });

  test('tapping "All" empties the filter\'s fields at once', async () => {
    await storeFilter('{"fields":[{"id":"3"},{"id":"5"}]}');
    const { controller } = await openPanel();
    // The filter itself keeps the stored order 3, 5, unlike the ticked rows, which would list 5
    // before 3.
    expect(controller.filter?.fields.map((field) => field.id)).toEqual(['3', '5']);
    controller.onChangeFieldsFilter(0);
    // Checked without a save in between, so the tap alone has emptied the fields.
    expect(controller.filter?.fields).toEqual([]);
    expect(ticked(controller)).toEqual(['0']);
  });

  test('applying with only "All" ticked stores the one identifier "0"', async () => {
    const { controller } = await openPanel();
    // The filter is undefined until the stored one has been read, so this assertion relies on
    // openPanel having waited for the load.
    controller.filter!.delivery = true;
    await controller.saveFilter();
    expect(await storedFilter()).toEqual({ open: false, delivery: true, fields: [{ id: '0' }] });
  });

  test('a filter applied is what the next near-markets read sends, with no wait for the write', async () => {
    const { controller } = await openPanel();
    controller.filter!.open = true;
    // Position 3 is the row with id 4, the value expected in the query below.
    controller.onChangeFieldsFilter(3);
    await controller.saveFilter();
    // Called straight after the save, with no settling, so the read has to see the new filter at
    // once.
    await getNearMarkets();
    // The log holds a path without a host, and URL needs a base to parse it; the host x is never
    // contacted. The last markets request is the one just made.
    const query = new URL(server().log.to('/api/markets').at(-1)!.url, 'http://x').searchParams;
    // The open flag travels as closed:0 in the search, while the fields go as repeated fields[]
    // parameters.
    expect(query.get('search')).toBe('closed:0');
    expect(query.getAll('fields[]')).toEqual(['4']);
  });

  test('clearing resets flags and rows but stores nothing; the next opening starts from the stored filter', async () => {
    await storeFilter('{"open":true,"delivery":true,"fields":[{"id":"2"}]}');
    const panel = await openPanel();
    // No saveFilter follows, so this changes the panel's memory and leaves the stored entry as it
    // was.
    panel.controller.clearFilter();
    expect(panel.controller.filter).toMatchObject({ open: false, delivery: false, fields: [] });
    expect(ticked(panel.controller)).toEqual(['0']);
    panel.close();

    // A second controller reads the store afresh, which is how the test sees that clearing did not
    // reach it.
    const next = await openPanel();
    expect(next.controller.filter).toMatchObject({ open: true, delivery: true });
    expect(ticked(next.controller)).toEqual(['2']);
  });

  test('a stored filter that cannot be read counts as none and is removed', async () => {
    // The text breaks off inside a value, so parsing it throws.
    await storeFilter('{"open": tru');
    const { controller } = await openPanel();
    expect(controller.filter).toMatchObject({ open: false, delivery: false, fields: [] });
    expect(ticked(controller)).toEqual(['0']);
    // Contrast with a read that throws: an entry that can be read but not parsed is deleted.
    expect(await (await getKeyValueStore()).getString('filter')).toBeNull();
  });

  // A read that throws counts as no filter for now, and the entry stays.
  test('when the store cannot be read the panel starts from no filter and the entry stays', async () => {
    await storeFilter('{"open":true,"fields":[{"id":"3"}]}');
    // The spy works because the controller gets this same store object. Rejecting once affects the
    // next getString alone, so the entry has to be stored beforehand and the panel opened right
    // after.
    const store = await getKeyValueStore();
    const failing = jest
      .spyOn(store, 'getString')
      .mockRejectedValueOnce(new Error('The store is locked'));
    try {
      const { controller } = await openPanel();
      expect(controller.filter).toMatchObject({ open: false, delivery: false, fields: [] });
      expect(ticked(controller)).toEqual(['0']);
    } finally {
      // Runs even when a check above fails, so the spy cannot leak into later tests that use the
      // store.
      failing.mockRestore();
    }
    // The missing delivery flag is part of the proof: the entry is still the text stored above and
    // was not rewritten with defaults.
    expect(await storedFilter()).toEqual({ open: true, fields: [{ id: '3' }] });
  });

  test('a filter and fields that arrive after the panel is closed change nothing', async () => {
    await storeFilter('{"fields":[{"id":"3"}]}');
    const panel = bindScreen(new FilterController(), { withScaffold: false });
    panel.close();
    // The request goes out although the panel is closed, so it is the answer that must be ignored.
    await waitUntil(() => server().log.to('/api/fields').length === 1, 'the fields request');
    await settle();
    // Still undefined rather than an empty filter: the stored one was read too late to be
    // assigned.
    expect(panel.controller.filter).toBeUndefined();
    expect(panel.controller.fields.map((row) => row.id)).toEqual(['0']);
  });

  test('without a server only the "All" row is there and the connection message shows', async () => {
    pointRootsAt(await deadRoot());
    // Bound with a scaffold, unlike the panels from openPanel, so that the message has somewhere
    // to appear.
    const panel = bindScreen(new FilterController());
    await settle();
    expect(panel.controller.fields.map((row) => row.id)).toEqual(['0']);
    expect(panel.scaffold.snackBars).toEqual([
      { text: 'Verify your internet connection', duration: 4000 },
    ]);
  });
});

describe('FilterController: fields that are not JSON', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  test('leave the "All" row; the failure is logged and, with no scaffold on the panel, shown nowhere', async () => {
    scripted().reply('/api/fields', { headers: { 'content-type': 'text/html' }, body: '<html>' });
    const panel = bindScreen(new FilterController(), { withScaffold: false });
    // Without a scaffold no message can mark the end of the load, so the test waits for the logged
    // error instead.
    await waitUntil(
      () => consoleLines().some((line) => line.includes('SyntaxError')),
      'the logged failure',
    );
    expect(panel.controller.fields.map((row) => row.id)).toEqual(['0']);
    expect(panel.scaffold.snackBars).toEqual([]);
  });

  test('on a scaffold the failure shows verify_your_internet_connection', async () => {
    scripted().reply('/api/fields', { headers: { 'content-type': 'text/html' }, body: '<html>' });
    // Same reply as in the case before; the scaffold that bindScreen adds by default is the one
    // difference.
    const panel = bindScreen(new FilterController());
    await waitUntil(() => panel.scaffold.snackBars.length > 0, 'the message');
    expect(panel.scaffold.snackBars).toEqual([
      { text: 'Verify your internet connection', duration: 4000 },
    ]);
  });
});
