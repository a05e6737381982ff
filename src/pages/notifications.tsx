import React from 'react';
import { StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { NotificationController } from '../controllers/notification_controller';
import { EmptyNotificationsWidget } from '../elements/EmptyNotificationsWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { NotificationItemWidget } from '../elements/NotificationItemWidget';
import { SignedInTabWidget } from '../elements/SignedInTabWidget';
import type { ScaffoldKey } from '../toolkit/scaffold_key';
import { spacing } from '../helpers/spacing';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';

/** The notifications tab: the newest notifications the server keeps, read-only. */
export function NotificationsWidget({
  parentScaffoldKey,
}: {
  parentScaffoldKey?: ScaffoldKey;
}): React.JSX.Element {
  const con = useController(() => new NotificationController());
  const s = S.of(useLocalizations());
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
          <SectionHeadingWidget
            icon={{ material: 'notifications-none' }}
            title={s.notifications}
            iconGap={spacing.s}
            style={styles.header}
          />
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
  column: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  gapAbove: { marginTop: spacing.m },
});
