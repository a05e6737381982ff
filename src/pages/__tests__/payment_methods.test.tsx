import { fireEvent, screen } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import React from 'react';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { renderScreen } from '../../../test/render_screen';
import { Setting } from '../../models/setting';
import * as settingsRepository from '../../repository/settings_repository';
import { PaymentMethodsWidget } from '../payment_methods';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

const ALL = ['Visa Card', 'MasterCard', 'PayPal', 'Cash on Delivery', 'Pay on Pickup'];

function offer(card: boolean, payPal: boolean): void {
  settingsRepository.setting.value = Object.assign(new Setting(), {
    stripeEnabled: card,
    payPalEnabled: payPal,
  });
}

describe('PaymentMethodsWidget', () => {
  useFreshAppState();
  useConsoleCapture();
  beforeEach(() => signInDemoUser());

  test.each([
    [true, true, ['Visa Card', 'MasterCard', 'PayPal', 'Cash on Delivery']],
    [true, false, ['Visa Card', 'MasterCard', 'Cash on Delivery']],
    [false, true, ['PayPal', 'Cash on Delivery']],
    [false, false, ['Cash on Delivery']],
  ])('cards %s, PayPal %s: offers %j', (card, payPal, offered) => {
    offer(card, payPal);
    renderScreen(<PaymentMethodsWidget />);
    expect(ALL.filter((name) => screen.queryByText(name) !== null)).toEqual(offered);
    expect(screen.queryByText('Payment Options') !== null).toBe(card || payPal);
    expect(screen.getByText('Cash on delivery')).toBeTruthy();
  });

  test('the settings are read once: a later change leaves the open list as it was', () => {
    offer(true, true);
    renderScreen(<PaymentMethodsWidget />);
    offer(false, false);
    settingsRepository.setting.notifyListeners();
    expect(screen.getByText('PayPal')).toBeTruthy();
  });

  test.each([
    ['Visa Card', '/Checkout'],
    ['MasterCard', '/Checkout'],
    ['PayPal', '/PayPal'],
    ['Cash on Delivery', '/CashOnDelivery'],
  ])('%s opens %s without an argument, once however often it is tapped', (name, route) => {
    offer(true, true);
    const { navigator } = renderScreen(<PaymentMethodsWidget />);
    fireEvent.press(screen.getByText(name));
    fireEvent.press(screen.getByText(name));
    expect(navigator.calls).toEqual([{ action: 'push', route: { name: route } }]);
  });
});
