import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { NotificationController } from '../controllers/notification_controller';
import { CartAppBarWidget } from '../elements/CartAppBarWidget';
import { EmptyNotificationsWidget } from '../elements/EmptyNotificationsWidget';
import { NotificationItemWidget } from '../elements/NotificationItemWidget';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { RefreshableScrollWidget } from '../elements/RefreshableScrollWidget';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { useAppTheme } from '../helpers/app_theme';
import { Scaffold } from '../platform/scaffold';
import type { ScaffoldKey } from '../platform/scaffold_key';
import { currentUser } from '../repository/current_user';
import { isVisitor } from '../repository/token_gate';

/** The notifications tab: the newest notifications the server keeps, read-only. */
export function NotificationsWidget({
  parentScaffoldKey,
}: {
  parentScaffoldKey?: ScaffoldKey;
}): React.JSX.Element {
  const con = useController(() => new NotificationController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={scaffoldBackground(theme)}
      appBar={
        <CartAppBarWidget
          title={s.notifications}
          leading="drawer"
          onDrawer={() => parentScaffoldKey?.openDrawer()}
        />
      }
    >
      {isVisitor(currentUser.value) ? (
        <PermissionDeniedWidget />
      ) : (
        <RefreshableScrollWidget
          onRefresh={() => {
            void con.refreshNotifications();
          }}
        >
          {con.notifications.length === 0 ? (
            <EmptyNotificationsWidget />
          ) : (
            <View style={styles.column}>
              <View style={styles.header}>
                <MaterialIcons name="notifications-none" size={24} color={theme.hintColor} />
                <Text numberOfLines={1} style={[styles.headerTitle, theme.textTheme.headline4]}>
                  {s.notifications}
                </Text>
              </View>
              {con.notifications.map((notification, index) => (
                <View
                  key={`${notification.id ?? ''}:${index}`}
                  style={index > 0 ? styles.gapAbove : null}
                >
                  <NotificationItemWidget notification={notification} />
                </View>
              ))}
            </View>
          )}
        </RefreshableScrollWidget>
      )}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  headerTitle: { flex: 1, marginStart: 10 },
  gapAbove: { marginTop: 15 },
});
