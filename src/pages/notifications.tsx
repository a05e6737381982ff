import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { NotificationController } from '../controllers/notification_controller';
import { EmptyNotificationsWidget } from '../elements/EmptyNotificationsWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { NotificationItemWidget } from '../elements/NotificationItemWidget';
import { SignedInTabWidget } from '../elements/SignedInTabWidget';
import { useAppTheme } from '../helpers/app_theme';
import type { ScaffoldKey } from '../platform/scaffold_key';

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
    <SignedInTabWidget
      scaffoldKey={con.scaffoldKey}
      parentScaffoldKey={parentScaffoldKey}
      title={s.notifications}
      onRefresh={() => {
        void con.refreshNotifications();
      }}
    >
      {con.notifications.length === 0 && con.mainLoads.failed ? (
        <LoadFailedWidget
          height={500}
          onRetry={() => {
            void con.refreshNotifications();
            con.setState();
          }}
        />
      ) : con.notifications.length === 0 ? (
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
    </SignedInTabWidget>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  headerTitle: { flex: 1, marginStart: 10 },
  gapAbove: { marginTop: 15 },
});
