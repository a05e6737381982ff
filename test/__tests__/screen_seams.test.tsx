import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { NotificationController } from '../../src/controllers/notification_controller';
import { useController } from '../../src/controllers/controlled_state';
import { useAppTheme } from '../../src/helpers/app_theme';
import { signInDemoUser, useFreshAppState } from '../app_state';
import { useConsoleCapture } from '../console_capture';
import { scriptedHttp } from '../doubles/scripted_http';
import { renderScreen } from '../render_screen';

jest.mock('../../src/platform/http', () => require('../doubles/scripted_http'));

// A list screen in miniature: the real controller over the scripted HTTP layer.
function NotificationTitles({ withRevision }: { withRevision: boolean }): React.JSX.Element {
  const con = useController(() => new NotificationController());
  const theme = useAppTheme();
  return (
    <FlatList
      data={con.notifications}
      extraData={withRevision ? con.revision : undefined}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderTitle}
      ListHeaderComponent={<Text testID="primary">{theme.primaryColor}</Text>}
    />
  );
}

const renderTitle = ({ item }: { item: { id?: string; type?: string } }) => (
  <Text testID={`row_${item.id}`}>{item.type}</Text>
);

describe('screen seams', () => {
  useFreshAppState();
  // The notifications read logs its request, as every read does.
  const logged = useConsoleCapture();
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
  });

  test('rows a controller pushes in place show once the list is told of the rebuild', async () => {
    scriptedHttp.reply('notifications', {
      data: [
        { id: '1', type: 'Order Status', read: false, created_at: '2026-12-01 10:00:00' },
        { id: '2', type: 'New Order', read: true, created_at: '2026-12-02 10:00:00' },
      ],
    });
    renderScreen(<NotificationTitles withRevision />);
    await waitFor(() => expect(screen.getByTestId('row_2')).toBeTruthy());
    expect(screen.getByTestId('row_1')).toBeTruthy();
    const [request] = scriptedHttp.requestsTo('notifications');
    expect(request.query.get('api_token')).toBe('demo-token-5b1f0c7e9a2d4');
    expect(logged().join('\n')).not.toContain('demo-token');
    screen.unmount();
  });

  test('the theme of the app, dark here, reaches the screen', () => {
    scriptedHttp.reply('notifications', { data: [] });
    renderScreen(<NotificationTitles withRevision />, { brightness: 'dark' });
    // The dark theme's bars are #252525, the light one's #FFFFFF.
    expect(screen.getByTestId('primary')).toHaveTextContent('#252525');
    screen.unmount();
  });

  test('a dialog drawn in the portal host sees the app theme and the texts in force', () => {
    function ThemedDialog(): React.JSX.Element {
      return (
        <Portal>
          <Dialog visible>
            <DialogContent />
          </Dialog>
        </Portal>
      );
    }
    function DialogContent(): React.JSX.Element {
      const theme = useAppTheme();
      const s = S.of(useLocalizations());
      return <Text testID="dialog_text">{`${theme.brightness} ${s.cart}`}</Text>;
    }
    renderScreen(<ThemedDialog />, { brightness: 'dark', locale: 'fr' });
    expect(screen.getByTestId('dialog_text')).toHaveTextContent('dark Chariot');
    screen.unmount();
  });
});
