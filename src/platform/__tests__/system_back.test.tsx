import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { RecordingNavigator } from '../../../test/doubles/recording_navigator';
import { useRefuseSystemBack } from '../../toolkit/refuse_system_back';
import { Scaffold } from '../../toolkit/scaffold';
import { ScaffoldKey } from '../../toolkit/scaffold_key';
import * as web from '../system_back.web';

// The screens and the scaffold listen through the browser's twin here, so that a test can press
// back; the phone's twin is checked on its own below.
jest.mock('../system_back', () => require('../system_back.web'));
const phone = jest.requireActual<typeof import('../system_back')>('../system_back');

function Refusing(): React.JSX.Element {
  useRefuseSystemBack();
  return <Text>Main</Text>;
}

describe('the system back action', () => {
  let navigator: RecordingNavigator;
  beforeEach(() => {
    navigator = new RecordingNavigator([
      { name: '/Pages' },
      { name: '/Product' },
      { name: '/Cart' },
    ]).attach();
  });
  afterEach(() => navigator.detach());

  test('in the browser, back closes the current route unless a listener takes it', () => {
    const taken = jest.fn(() => true);
    web.dispatchSystemBack();
    expect(navigator.calls).toEqual([{ action: 'pop' }]);

    const remove = web.addSystemBackListener(taken);
    web.dispatchSystemBack();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toHaveLength(1);
    remove();
    web.dispatchSystemBack();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual([{ action: 'pop' }, { action: 'pop' }]);
    // One route is left: nothing more to close.
    web.dispatchSystemBack();
    expect(navigator.calls).toHaveLength(2);
  });

  test('in the browser, going back stays on the page: the guard entry is put back', () => {
    // The page's history and its events, as a browser gives them.
    const pushState = jest.fn();
    const events = new EventTarget();
    const page = window as unknown as Record<string, unknown>;
    const saved = {
      history: page.history,
      addEventListener: page.addEventListener,
      removeEventListener: page.removeEventListener,
    };
    Object.assign(page, {
      history: { pushState },
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
    try {
      const uninstall = web.installSystemBack();
      expect(pushState).toHaveBeenCalledTimes(1);
      const remove = web.addSystemBackListener(() => true);
      events.dispatchEvent(new Event('popstate'));
      expect(pushState).toHaveBeenCalledTimes(2);
      expect(navigator.calls).toEqual([]);
      remove();
      events.dispatchEvent(new Event('popstate'));
      expect(navigator.calls).toEqual([{ action: 'pop' }]);
      uninstall();
      events.dispatchEvent(new Event('popstate'));
      expect(pushState).toHaveBeenCalledTimes(3);
    } finally {
      Object.assign(page, saved);
    }
  });

  test('a screen that refuses it is left where it is; its open drawer is closed first', () => {
    const key = new ScaffoldKey();
    const view = render(
      <Scaffold scaffoldKey={key} drawer={<Text>Menu</Text>}>
        <Refusing />
      </Scaffold>,
    );
    act(() => {
      key.openDrawer();
    });
    expect(view.getByText('Menu')).toBeTruthy();
    act(() => web.dispatchSystemBack());
    expect(view.queryByText('Menu')).toBeNull();
    act(() => web.dispatchSystemBack());
    expect(view.getByText('Main')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
    view.unmount();
    // Gone, it refuses nothing.
    web.dispatchSystemBack();
    expect(navigator.calls).toEqual([{ action: 'pop' }]);
  });

  test('under a screen pushed above it, its open drawer stays and back closes the screen on top', () => {
    // The drawer opened a screen above its own: the main screen is no longer the one shown.
    let focused = true;
    const navigation = { isFocused: () => focused } as unknown as React.ContextType<
      typeof NavigationContext
    >;
    const key = new ScaffoldKey();
    const view = render(
      <NavigationContext.Provider value={navigation}>
        <Scaffold scaffoldKey={key} drawer={<Text>Menu</Text>}>
          <Refusing />
        </Scaffold>
      </NavigationContext.Provider>,
    );
    act(() => key.openDrawer());
    focused = false;
    act(() => web.dispatchSystemBack());
    expect(navigator.calls).toEqual([{ action: 'pop' }]);
    expect(view.getByText('Menu')).toBeTruthy();
    // Shown again, the main screen's back closes its drawer, and then refuses.
    focused = true;
    act(() => web.dispatchSystemBack());
    expect(view.queryByText('Menu')).toBeNull();
    act(() => web.dispatchSystemBack());
    expect(navigator.calls).toEqual([{ action: 'pop' }]);
    view.unmount();
  });

  test("on the phone, the listeners are Android's back button listeners", () => {
    const remove = jest.fn();
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockReturnValue({ remove } as ReturnType<typeof BackHandler.addEventListener>);
    const listener = (): boolean => true;
    const unsubscribe = phone.addSystemBackListener(listener);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', listener);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
