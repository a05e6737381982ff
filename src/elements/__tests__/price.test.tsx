/*
 * Checks how a price is written and styled from the shared settings. Each test first sets the
 * currency and its side through `useSettings`, then renders what `getPrice` returns and reads the
 * 'price' text. With the currency on the right there is also a nested 'price_currency' text with a
 * style of its own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Setting } from '../../models/setting';
import { setting } from '../../repository/settings_repository';
import { getPrice } from '../price';
import { LIGHT_THEME_ROLES, ThemeRolesContext } from '../../helpers/theme_roles';

/**
 * Not a React hook, despite its prefix. It puts a whole new Setting in place, and the last test
 * relies on that assignment reaching a price already on screen.
 */
function useSettings(currency: string | undefined, currencyRight: boolean): void {
  const next = new Setting();
  next.defaultCurrency = currency;
  next.currencyRight = currencyRight;
  setting.value = next;
}

function styleOf(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
}

// `setting` outlives a test, so it goes back to a blank one for the next.
afterEach(() => {
  setting.value = new Setting();
});

describe('getPrice', () => {
  // The minus stands after the currency, and -0.001 loses it because it rounds to zero, where
  // plain `toFixed(2)` would give '-0.00'. From 1e21 on, `toFixed` switches to exponent form, so
  // that row needs its digits written out another way.
  test.each([
    [5, '$5.00'],
    [0.5, '$0.50'],
    [-12.345, '$-12.35'],
    [1234567.899, '$1234567.90'],
    [1e21, '$1000000000000000000000.00'],
    [-0.001, '$0.00'],
  ])('with the currency on the left, %p shows %p in one style', (amount, text) => {
    useSettings('$', false);
    render(getPrice(amount, { style: { fontSize: 14, color: '#123456' } }));
    expect(screen.getByTestId('price')).toHaveTextContent(text);
    expect(screen.queryByTestId('price_currency')).toBeNull();
    // A style passed in has its size raised by 2, here from 14 to 16.
    expect(styleOf('price')).toMatchObject({ fontSize: 16, color: '#123456' });
  });

  test('with the currency on the right, the currency is 4 points smaller and of normal weight', () => {
    useSettings('€', true);
    render(getPrice(5, { style: { fontSize: 14, fontWeight: '700' } }));
    expect(screen.getByTestId('price')).toHaveTextContent('5.00€');
    expect(styleOf('price')).toMatchObject({ fontSize: 16, fontWeight: '700' });
    // The currency is measured from the raised size: 14 + 2 - 4 = 12. Its weight is set apart from
    // the bold amount.
    expect(styleOf('price_currency')).toMatchObject({ fontSize: 12, fontWeight: '400' });
  });

  test('without a style, the theme subtitle style is used as it is', () => {
    useSettings('£', true);
    const roles = { ...LIGHT_THEME_ROLES, subtitle1: { fontSize: 20, color: '#654321' } };
    render(<ThemeRolesContext.Provider value={roles}>{getPrice(1e9)}</ThemeRolesContext.Provider>);
    expect(screen.getByTestId('price')).toHaveTextContent('1000000000.00£');
    // The theme's size gets no extra 2 points, so 20 stays 20 and the currency comes to 20 - 4 =
    // 16.
    expect(styleOf('price')).toMatchObject({ fontSize: 20, color: '#654321' });
    expect(styleOf('price_currency').fontSize).toBe(16);
  });

  test('the price stays on one line', () => {
    useSettings('$', false);
    render(getPrice(5));
    expect(screen.getByTestId('price').props.numberOfLines).toBe(1);
  });

  test.each([[undefined], [null], [Number.NaN]])(
    'a missing amount (%p) shows an empty text',
    (amount) => {
      useSettings('$', false);
      render(getPrice(amount));
      expect(screen.getByTestId('price')).toHaveTextContent('');
    },
  );

  test('follows a change of the settings', () => {
    useSettings('$', false);
    render(getPrice(2));
    expect(screen.getByTestId('price')).toHaveTextContent('$2.00');
    // Nothing is rendered again by hand; the mounted price must redraw itself, and `act` lets that
    // finish before the text is read.
    React.act(() => useSettings('kr', true));
    expect(screen.getByTestId('price')).toHaveTextContent('2.00kr');
  });
});
