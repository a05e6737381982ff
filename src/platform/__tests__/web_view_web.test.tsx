import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { bindScreen, signInDemoUser, useRecordingNavigator } from '../../../test/bound_screen';
import { PayPalController } from '../../controllers/paypal_controller';
import { setConfigurations } from '../configuration';
import { AppWebView, FRAME_SANDBOX } from '../web_view.web';

/**
 * The browser's twin of the payment web view: a page in the frame never
 * reaches the app's storage or keys, and the app still sees the PayPal end page load.
 */
const ROOT = 'http://127.0.0.1:8321/';
const CHECKOUT = `${ROOT}payments/paypal/express-checkout?api_token=t&user_id=1&delivery_address_id=1`;

/** The frame as the browser gives it to the app: its window, whose address the test moves. */
interface FakeFrame {
  href: string;
  /** A page of another origin: reading its window's address throws. */
  foreign: boolean;
  reloads: number;
}

function frameNode(frame: FakeFrame): unknown {
  const location = {
    get href(): string {
      if (frame.foreign) throw new DOMException('Blocked a frame', 'SecurityError');
      return frame.href;
    },
    reload: () => {
      if (frame.foreign) throw new DOMException('Blocked a frame', 'SecurityError');
      frame.reloads++;
    },
  };
  return { contentWindow: { location, history: { back: () => undefined }, stop: () => undefined } };
}

function renderFrame(frame: FakeFrame, props: Partial<React.ComponentProps<typeof AppWebView>>) {
  return render(<AppWebView initialUrl={CHECKOUT} testID="paypal_web_view" {...props} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? frameNode(frame) : null),
  });
}

const iframe = () => screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);

describe('the frame of the web twin', () => {
  test('runs no script of its page: never allow-scripts, and nothing beyond forms and its origin', () => {
    renderFrame({ href: CHECKOUT, foreign: false, reloads: 0 }, {});
    const tokens = String(iframe().props.sandbox).split(/\s+/).sort();
    expect(iframe().props.sandbox).toBe(FRAME_SANDBOX);
    expect(tokens).toEqual(['allow-forms', 'allow-same-origin']);
    // The one pair that would let a same-origin page reach IndexedDB and localStorage.
    expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false);
    expect(iframe().props.referrerPolicy).toBe('no-referrer');
    expect(iframe().props.src).toBe(CHECKOUT);
  });

  test('reports its first address, then each new page that loads, with progress 100', () => {
    const frame: FakeFrame = { href: CHECKOUT, foreign: false, reloads: 0 };
    const started = jest.fn();
    const progress = jest.fn();
    renderFrame(frame, { onPageStarted: started, onProgress: progress });
    expect(started.mock.calls).toEqual([[CHECKOUT]]);

    fireEvent(iframe(), 'load');
    expect(started).toHaveBeenCalledTimes(1);
    frame.href = `${ROOT}payments/paypal`;
    fireEvent(iframe(), 'load');
    expect(started.mock.calls).toEqual([[CHECKOUT], [`${ROOT}payments/paypal`]]);
    expect(progress.mock.calls).toEqual([[100], [100]]);
  });

  test('a page of another origin is not reported, and its handle calls do not throw', () => {
    const frame: FakeFrame = { href: CHECKOUT, foreign: false, reloads: 0 };
    const started = jest.fn();
    let handle: { reload(): void } | undefined;
    renderFrame(frame, { onPageStarted: started, onCreated: (made) => (handle = made) });
    frame.foreign = true;
    fireEvent(iframe(), 'load');
    expect(started).toHaveBeenCalledTimes(1);
    expect(() => handle?.reload()).not.toThrow();
    frame.foreign = false;
    handle?.reload();
    expect(frame.reloads).toBe(1);
  });

  test('an address that is not http(s) gets no frame', () => {
    render(<AppWebView initialUrl="javascript:alert(1)" testID="paypal_web_view" />);
    expect(screen.UNSAFE_queryAllByType('iframe' as unknown as React.ComponentType)).toEqual([]);
  });
});

describe('the PayPal screen over the web twin', () => {
  const navigator = useRecordingNavigator();

  beforeEach(() => {
    setConfigurations({ base_url: ROOT, api_base_url: `${ROOT}api/`, maps_base_url: ROOT });
    signInDemoUser();
  });

  test('leaves for the orders tab when the frame loads the end page, and not before', () => {
    const { controller } = bindScreen(new PayPalController());
    const frame: FakeFrame = { href: controller.url, foreign: false, reloads: 0 };
    render(
      <AppWebView
        initialUrl={controller.url}
        onPageStarted={(address) => controller.onPageStarted(address)}
        onProgress={(percent) => controller.onProgress(percent)}
      />,
      { createNodeMock: (element) => (element.type === 'iframe' ? frameNode(frame) : null) },
    );
    expect(navigator().calls).toEqual([]);

    // The approval form's answer redirects to the end page; the frame has loaded it.
    for (const page of [`${ROOT}payments/paypal/`, `${ROOT}payments/paypal?x=1`]) {
      frame.href = page;
      fireEvent(iframe(), 'load');
    }
    expect(navigator().calls).toEqual([]);
    frame.href = `${ROOT}payments/paypal`;
    fireEvent(iframe(), 'load');
    expect(controller.url).toBe(`${ROOT}payments/paypal`);
    expect(controller.progress).toBe(1);
    expect(navigator().calls).toEqual([
      {
        action: 'removeAndPush',
        keep: 0,
        route: expect.objectContaining({ name: '/Pages', argument: 3 }),
      },
    ]);
  });
});
