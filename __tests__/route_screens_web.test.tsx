import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { screens } from '../route_screens.web';
import { screenKit } from '../src/pages/screen_kit_loader';

// The kit's load, held until the test lets it arrive with screens of its own.
jest.mock('../src/pages/screen_kit_loader', () => require('../test/doubles/held_screen_kit'));

const loader = jest.requireMock('../src/pages/screen_kit_loader') as {
  importKit: jest.Mock;
  arrive: (kit: unknown) => void;
};

const mounts: string[] = [];

function kitScreen(name: string) {
  return function Screen({ routeArgument }: { routeArgument?: unknown }): React.JSX.Element {
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text>{`${name} of ${String(routeArgument)}`}</Text>;
  };
}

const kit = { CartWidget: kitScreen('cart'), DetailsWidget: kitScreen('details') };

describe('the routes of the screen kit in the browser', () => {
  test('a route opened before the kit has come is blank, loads the kit once, then builds its screen once', async () => {
    render(<screens.CartWidget routeArgument={'first' as never} />);
    expect(screen.queryByText(/cart of/)).toBeNull();
    expect(loader.importKit).toHaveBeenCalledTimes(1);
    await act(async () => loader.arrive(kit));
    expect(screen.getByText('cart of first')).toBeTruthy();
    expect(mounts).toEqual(['cart']);
  });

  test('a route first opened once the kit is in is built in its first pass, with no blank page before it', async () => {
    await act(async () => {
      await screenKit.load();
    });
    mounts.length = 0;
    render(<screens.DetailsWidget routeArgument={'tapped' as never} />);
    // Nothing has been awaited: the screen is there from the route's first build.
    expect(screen.getByText('details of tapped')).toBeTruthy();
    expect(mounts).toEqual(['details']);
    expect(loader.importKit).toHaveBeenCalledTimes(1);
  });
});
