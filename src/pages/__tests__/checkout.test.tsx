import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import React from 'react';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { settle, signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { renderScreen } from '../../../test/render_screen';
import { Setting } from '../../models/setting';
import { CreditCard } from '../../models/credit_card';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { CheckoutWidget } from '../checkout';
import { line } from './order_lines';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

function withSettings(changes: Partial<Setting>): void {
  settingsRepository.setting.value = Object.assign(new Setting(), { defaultTax: 7.5 }, changes);
}

describe('CheckoutWidget', () => {
  useFreshAppState();
  const consoleLines = useConsoleCapture();
  afterEach(() => jest.restoreAllMocks());
  beforeEach(async () => {
    scriptedHttp.reset();
    signInDemoUser();
    withSettings({ payPalEnabled: true });
    scriptedHttp.reply('carts', { data: [line('1', { quantity: 2 })] });
    await userRepository.setCreditCard(new CreditCard());
  });

  test('the totals of the cart with the default rate in the label', async () => {
    renderScreen(<CheckoutWidget />);
    await waitFor(() => expect(screen.getByTestId('total')).toHaveTextContent(/12\.10/));
    expect(screen.getByTestId('subtotal')).toHaveTextContent(/9\.00/);
    // The label shows the server's default rate; the amount is the market's 10 %.
    expect(screen.getByTestId('tax')).toHaveTextContent(/TAX \(7\.5%\).*1\.10/);
  });

  test('a confirmation without the card asks for it first, then opens the order, once', async () => {
    const { navigator } = renderScreen(<CheckoutWidget />);
    await waitFor(() => expect(screen.getByTestId('total')).toHaveTextContent(/12\.10/));
    fireEvent.press(screen.getByTestId('confirm_payment'));
    expect(screen.getByTestId('payment_settings_dialog')).toBeTruthy();
    expect(navigator.calls).toEqual([]);

    fireEvent.changeText(screen.getByTestId('number'), '4242424242424242');
    fireEvent.changeText(screen.getByTestId('exp_date'), '12/30');
    fireEvent.changeText(screen.getByTestId('cvc'), '123');
    fireEvent.press(screen.getByTestId('payment_settings_save'));
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('confirm_payment'));
    fireEvent.press(screen.getByTestId('confirm_payment'));
    await settle();
    expect(navigator.calls).toEqual([
      {
        action: 'push',
        route: {
          name: '/OrderSuccess',
          argument: expect.objectContaining({ param: 'Credit Card (Stripe Gateway)' }),
        },
      },
    ]);
    expect(scriptedHttp.requestsTo('orders')).toEqual([]);
    expect(consoleLines().join('\n')).not.toMatch(/4242424242424242|123\b/);
  });

  test.each([
    [true, true],
    [false, false],
  ])('with PayPal offered %s the PayPal button shows %s', (offered, shown) => {
    withSettings({ payPalEnabled: offered });
    renderScreen(<CheckoutWidget />);
    expect(screen.queryByTestId('paypal_button') !== null).toBe(shown);
    expect(screen.queryByText('Or Checkout With') !== null).toBe(shown);
  });

  test('the PayPal button puts the PayPal screen in place of the checkout', () => {
    const { navigator } = renderScreen(<CheckoutWidget />);
    fireEvent.press(screen.getByTestId('paypal_button'));
    expect(navigator.calls).toEqual([{ action: 'replace', route: { name: '/PayPal' } }]);
  });

  test('a card the dialog refuses stores nothing; a valid one is stored and confirmed', async () => {
    // The device store of this test environment keeps nothing: what is handed to it is checked.
    const stored = jest.spyOn(userRepository, 'setCreditCard');
    renderScreen(<CheckoutWidget />);
    fireEvent.press(screen.getByTestId('edit_card'));
    fireEvent.changeText(screen.getByTestId('number'), '4242 4242 4242 4242');
    fireEvent.changeText(screen.getByTestId('exp_date'), '1230');
    fireEvent.changeText(screen.getByTestId('cvc'), '12');
    fireEvent.press(screen.getByTestId('payment_settings_save'));
    expect(screen.getByText('Not a valid number')).toBeTruthy();
    expect(screen.getByText('Not a valid date')).toBeTruthy();
    expect(screen.getByText('Not a valid CVC')).toBeTruthy();
    await settle();
    expect(stored).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('number'), '4242424242424242');
    fireEvent.changeText(screen.getByTestId('exp_date'), '12/30');
    fireEvent.changeText(screen.getByTestId('cvc'), '123');
    fireEvent.press(screen.getByTestId('payment_settings_save'));
    expect(await screen.findByText('Payment card updated successfully')).toBeTruthy();
    expect(screen.getByTestId('card_number')).toHaveTextContent('•••• •••• •••• 4242');
    expect(stored).toHaveBeenCalledTimes(1);
    expect(consoleLines().join('\n')).not.toMatch(/4242424242424242|123\b/);
    expect(stored.mock.calls[0][0]).toMatchObject({
      number: '4242424242424242',
      expMonth: '12',
      expYear: '30',
      cvc: '123',
    });
  });
});
