/*
 * Checks the overlay layer and the loader drawn in it. Entries are inserted into the shared
 * `Overlay`, and a mounted `OverlayHost` draws them until they are removed. Inserting and removing
 * happen inside `act`, so the host has drawn the change before the next expectation reads the
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Overlay, OverlayEntry, OverlayHost } from '../../toolkit/overlay';
import { overlayLoader } from '../overlay_loader';
import { LIGHT_THEME_ROLES, ThemeRolesContext } from '../../helpers/theme_roles';

/**
 * The primary colour is replaced by a value of the test's own, so a shade of '#252525' shows that
 * the loader reads its colour from the theme context.
 */
function App(): React.JSX.Element {
  return (
    <ThemeRolesContext.Provider value={{ ...LIGHT_THEME_ROLES, primaryColor: '#252525' }}>
      <View>
        <Text>screen</Text>
        <OverlayHost />
      </View>
    </ThemeRolesContext.Provider>
  );
}

// `Overlay` is shared by the tests, so an entry left behind would show up in the next one. The
// list is copied before the loop because `remove` takes entries out while it runs.
afterEach(() => {
  act(() => {
    for (const entry of [...Overlay.entries()]) entry.remove();
  });
});

describe('overlayLoader', () => {
  test('covers the window with the loading widget of height 200 until it is removed', () => {
    render(<App />);
    const loader = overlayLoader();
    // Building the loader draws nothing yet; it shows once it is inserted.
    expect(screen.queryByTestId('overlay_loader')).toBeNull();

    act(() => Overlay.insert(loader));
    const surface = StyleSheet.flatten(screen.getByTestId('overlay_loader').props.style);
    // 750 by 1334 is the window size that React Native's Jest setup reports.
    expect(surface).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 750,
      height: 1334,
    });
    const [shadeNode] = screen.getByTestId('overlay_loader').children;
    // A child can be plain text by its type; the check narrows it to an element whose props can be
    // read.
    if (typeof shadeNode === 'string') throw new Error('the surface holds no shade');
    const shade = StyleSheet.flatten(shadeNode.props.style);
    expect(shade).toMatchObject({ backgroundColor: '#252525', opacity: 0.85 });
    const loading = StyleSheet.flatten(screen.getByTestId('circular_loading').props.style);
    expect(loading.height).toBe(200);
    expect(screen.getByText('screen')).toBeTruthy();

    act(() => loader.remove());
    expect(screen.queryByTestId('overlay_loader')).toBeNull();
  });
});

describe('Overlay', () => {
  test('shows entries in the order inserted; inserting or removing twice changes nothing', () => {
    render(<OverlayHost />);
    const first = new OverlayEntry(() => <Text>first</Text>);
    const second = new OverlayEntry(() => <Text>second</Text>);
    act(() => {
      Overlay.insert(first);
      Overlay.insert(second);
      // Inserting `first` again must neither list it twice nor move it behind `second`.
      Overlay.insert(first);
    });
    expect(Overlay.entries()).toEqual([first, second]);
    expect(screen.getAllByText(/first|second/).map((node) => node.props.children)).toEqual([
      'first',
      'second',
    ]);
    act(() => {
      first.remove();
      first.remove();
    });
    expect(first.mounted).toBe(false);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});
