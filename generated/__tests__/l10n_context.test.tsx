/*
 * Checks that the provider hands one and the same table to S.of and to S.current by the time its
 * children render. Small components print what they read into tagged text nodes, and the tests
 * compare those strings. The tables are at hand here, so the screen is read right after render,
 * without waiting.
 */
import { render, screen } from '@testing-library/react-native';
import type { JSX } from 'react';
import { Text } from 'react-native';

import { $ar, $fr, Locale, S } from '../l10n';
import { LocalizationsProvider, useLocalizations } from '../l10n_context';

function Shown(): JSX.Element {
  const s = S.of(useLocalizations());
  // The last field is worked out during the render itself, so it reads "true" only if S.current
  // was set before this component ran.
  return (
    <Text testID="shown">
      {s.cart}|{s.textDirection}|{String(s === S.current)}
    </Text>
  );
}

function ShownLocale(): JSX.Element {
  return <Text testID="locale">{String(useLocalizations()?.locale)}</Text>;
}

describe('LocalizationsProvider', () => {
  it('hands the table of its locale to S.of and S.current', () => {
    render(
      <LocalizationsProvider locale={new Locale('fr', '')}>
        <Shown />
        <ShownLocale />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent('Chariot|ltr|true');
    expect(screen.getByTestId('locale')).toHaveTextContent('fr_');
    expect(S.current).toBe($fr);
  });

  it('gives the new table to both after the language changes', () => {
    const view = render(
      <LocalizationsProvider locale={new Locale('fr', '')}>
        <Shown />
      </LocalizationsProvider>,
    );
    // Rerendering keeps the provider mounted and changes only its locale.
    view.rerender(
      <LocalizationsProvider locale={new Locale('ar', '')}>
        <Shown />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent('سلة التسوق|rtl|true');
    expect(S.current).toBe($ar);
  });

  it('gives English for "in"', () => {
    render(
      <LocalizationsProvider locale={new Locale('in', '')}>
        <Shown />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent('Cart|ltr|true');
  });

  it('makes S.of refuse a component outside any provider', () => {
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shown />)).toThrow(/LocalizationsProvider/);
  });
});
