/*
 * Runs the localisation code with tables that arrive late, as they do in a browser. The mocked
 * module wraps timed loaders in the real tablesLoadedBy, and the tests follow a table from request
 * to arrival, through the delegate and through the provider. Loaded tables stay at hand for the
 * rest of the run, so each test starts with a language that no earlier test has loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { JSX } from 'react';
import { Text } from 'react-native';

// The browser's tables: each comes when its locale is first in force (by a require here, which
// the test runner can do where the bundler splits the script).
jest.mock('../intl/locale_tables', () => {
  // Jest lifts the mock above the imports, so the factory has to fetch and define inside itself
  // all it uses.
  const { tablesLoadedBy } = jest.requireActual('../intl/locale_tables.web');
  // Nothing is required until the returned function is called, and the table then follows 5 ms
  // later, which leaves time to observe the waiting state.
  const later = (file: string, name: string) => () =>
    new Promise((resolve) => setTimeout(() => resolve(jest.requireActual(file)[name]), 5));
  return {
    localeTables: tablesLoadedBy({
      ar: later('../intl/messages_ar', 'messagesAr'),
      ko: later('../intl/messages_ko', 'messagesKo'),
      pt: later('../intl/messages_pt', 'messagesPt'),
      in: later('../intl/messages_in', 'messagesIn'),
      fr: later('../intl/messages_fr', 'messagesFr'),
      es: later('../intl/messages_es', 'messagesEs'),
    }),
  };
});

// eslint-disable-next-line import/first
import { fetchTable, Locale, S, tableAtHand } from '../l10n';
// eslint-disable-next-line import/first
import { LocalizationsProvider, useLocalizations } from '../l10n_context';

function Shown(): JSX.Element {
  const s = S.of(useLocalizations());
  return (
    <Text testID="shown">
      {s.cart}|{s.textDirection}|{String(s === S.current)}
    </Text>
  );
}

const arabic = new Locale('ar', '');
const french = new Locale('fr', '');
const korean = new Locale('ko', '');

describe('the locale tables in the browser', () => {
  it('has only English at hand at start; the delegate loads a table, then has it at once', async () => {
    expect([tableAtHand(new Locale('en', '')), tableAtHand(arabic)]).toEqual([true, false]);
    const loading = S.delegate.load(arabic);
    // The request alone must not switch the current table; that happens once the table has come.
    expect(S.current?.textDirection).not.toBe('rtl');
    const table = await loading;
    expect(S.current).toBe(table);
    expect([table.cart, table.textDirection]).toEqual(['سلة التسوق', 'rtl']);
    // At hand now: set before the load returns, as on the phone.
    S.delegate.load(new Locale('en', ''));
    S.delegate.load(arabic);
    // There is no await before this check, so it passes only if the second Arabic load took effect
    // synchronously.
    expect(S.current).toBe(table);
  });

  it('renders nothing before the first table has come, then keeps the last one while the next comes', async () => {
    const view = render(
      <LocalizationsProvider locale={french}>
        <Shown />
      </LocalizationsProvider>,
    );
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(await screen.findByTestId('shown')).toHaveTextContent('Chariot|ltr|true');

    view.rerender(
      <LocalizationsProvider locale={korean}>
        <Shown />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent('Chariot|ltr|true');
    // Waiting inside act lets React apply the updates caused by the table's arrival before the
    // screen is read.
    await act(() => fetchTable(korean));
    expect(screen.getByTestId('shown')).toHaveTextContent(`${S.current.cart}|ltr|true`);
    // Needed beside the line above, which would also pass with French still in force, as both
    // sides would then read "Chariot|ltr|true".
    expect(S.current.cart).not.toBe('Chariot');
  });
});
