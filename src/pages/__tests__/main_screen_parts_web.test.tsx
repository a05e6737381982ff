import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderScreen } from '../../../test/render_screen';
import { ScaffoldKey } from '../../toolkit/scaffold_key';
import * as parts from '../main_screen_parts.web';

// The kit's load, held until the test lets it arrive with parts of its own.
jest.mock('../screen_kit_loader', () => require('../../../test/doubles/held_screen_kit'));

const loader = jest.requireMock('../screen_kit_loader') as {
  importKit: jest.Mock;
  arrive: (kit: unknown) => void;
};

function part(name: string) {
  return function Part(props: Record<string, unknown>): React.JSX.Element {
    return <Text>{`${name} with ${Object.keys(props).sort().join(',')}`}</Text>;
  };
}

const kit = {
  FavoritesWidget: part('favourites'),
  DrawerWidget: part('drawer'),
  LocationPickerHost: part('picker host'),
};

describe('the main screen parts in the browser', () => {
  test('the picker host waits for the kit without loading it; a tab shows the spinner, loads the kit once, then builds its page with its props', async () => {
    const key = new ScaffoldKey();
    let showTabs: () => void = () => undefined;
    function MainScreen(): React.JSX.Element {
      const [tabs, setTabs] = React.useState(false);
      showTabs = () => setTabs(true);
      return (
        <>
          <parts.LocationPickerHost />
          {tabs ? <parts.FavoritesWidget parentScaffoldKey={key} /> : null}
          {tabs ? <parts.DrawerWidget /> : null}
        </>
      );
    }
    renderScreen(<MainScreen />);
    expect(loader.importKit).not.toHaveBeenCalled();
    expect(screen.queryByText(/picker host/)).toBeNull();

    act(() => showTabs());
    expect(screen.getAllByTestId('circular_loading')).toHaveLength(2);
    expect(loader.importKit).toHaveBeenCalledTimes(1);

    await act(async () => loader.arrive(kit));
    expect(screen.getByText('favourites with parentScaffoldKey')).toBeTruthy();
    expect(screen.getByText('drawer with ')).toBeTruthy();
    expect(screen.getByText('picker host with ')).toBeTruthy();
    expect(screen.queryByTestId('circular_loading')).toBeNull();
    expect(loader.importKit).toHaveBeenCalledTimes(1);
  });
});
