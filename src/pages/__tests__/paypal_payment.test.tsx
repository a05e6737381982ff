import { act, screen } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import React from 'react';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { renderScreen, TEST_ROOTS } from '../../../test/render_screen';
import { Address } from '../../models/address';
import * as settingsRepository from '../../repository/settings_repository';
import { PayPalPaymentWidget } from '../paypal_payment';

// The phone's web view, recording what the screen hands it.
const shown: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const recordingWebView = (props: Record<string, unknown>) => {
    shown.push(props);
    return <View testID="native_web_view" />;
  };
  return { WebView: recordingWebView, default: recordingWebView };
});

type Handler = (event: { nativeEvent: Record<string, unknown> }) => unknown;

function webView(): Record<string, unknown> {
  const props = shown.at(-1);
  if (props === undefined) throw new Error('no web view shown');
  return props;
}

function startLoad(url: string): void {
  act(() => {
    (webView().onLoadStart as Handler)({ nativeEvent: { url } });
  });
}

const END = `${TEST_ROOTS.base_url}payments/paypal`;

describe('PayPalPaymentWidget', () => {
  useFreshAppState();
  const consoleLines = useConsoleCapture();
  beforeEach(() => {
    shown.length = 0;
    signInDemoUser();
    settingsRepository.deliveryAddress.value = Object.assign(new Address(), { id: '7' });
  });

  test('opens the express checkout of the user and the delivery address, with no bridge to the page', () => {
    renderScreen(<PayPalPaymentWidget />);
    const props = webView();
    expect(props.source).toEqual({
      uri: `${TEST_ROOTS.base_url}payments/paypal/express-checkout?api_token=demo-token-5b1f0c7e9a2d4&user_id=1&delivery_address_id=7`,
    });
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
    ]) {
      expect(props[bridge]).toBeUndefined();
    }
    expect(props.allowFileAccess).toBe(false);
    expect(consoleLines().join('\n')).not.toContain('demo-token-5b1f0c7e9a2d4');
  });

  test.each([
    ['intent://pay#Intent;scheme=wallet;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['market://details?id=x', false],
    [`${TEST_ROOTS.base_url}payments/paypal/approve`, true],
  ])('a page asking to load %s is let through: %s', (url, allowed) => {
    renderScreen(<PayPalPaymentWidget />);
    const decide = webView().onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url })).toBe(allowed);
  });

  test.each([
    [`${END}/`, false],
    [`${END}?token=1`, false],
    [`${TEST_ROOTS.base_url}payments/paypal/express-checkout?x=1`, false],
    [END, true],
  ])('a load of %s leaves for the orders tab: %s', (url, leaves) => {
    const { navigator } = renderScreen(<PayPalPaymentWidget />);
    startLoad(url);
    expect(navigator.calls).toEqual(
      leaves ? [{ action: 'removeAndPush', keep: 0, route: { name: '/Pages', argument: 3 } }] : [],
    );
  });

  test('the progress bar shows below 100 and goes at 100', () => {
    renderScreen(<PayPalPaymentWidget />);
    const progress = (event: number) =>
      act(() => {
        (webView().onLoadProgress as Handler)({ nativeEvent: { progress: event } });
      });
    progress(0.4);
    expect(screen.getByTestId('paypal_progress')).toBeTruthy();
    progress(1);
    expect(screen.queryByTestId('paypal_progress')).toBeNull();
    startLoad(`${TEST_ROOTS.base_url}payments/paypal/approve`);
    progress(0.1);
    expect(screen.getByTestId('paypal_progress')).toBeTruthy();
  });
});
