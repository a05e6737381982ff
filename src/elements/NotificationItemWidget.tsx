/*
 * Draws a notification as a row from the object passed in, keeping no state and handling no press.
 * The event type goes through `trans` for the title, and the creation time goes through the
 * formatter taken from `dateFormat`. The badge is painted in layers: a tinted gradient, the bell,
 * then two translucent circles that the badge's round edge clips.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dateFormat } from '../helpers/date_format';
import { DATE_PATTERNS } from '../helpers/date_patterns';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { trans } from '../helpers/formatting';
import { scaffoldBackground } from '../helpers/scaffold_background';
import type { Notification } from '../models/notification';
import { Gap } from './Gap';

/**
 * One notification: a bell on a round badge, the kind of event and when it happened. It does
 * not react to a tap; read and unread notifications look the same.
 */
export function NotificationItemWidget({
  notification,
}: {
  notification: Notification;
}): React.JSX.Element {
  const theme = useAppTheme();
  // A hook, so it has to run on every render, before the JSX and outside the check for a missing
  // date.
  const format = dateFormat.useFormat();
  // The bell and both circles share this colour, the circles at 0.15 opacity, so they read as cut
  // out of the badge.
  const background = scaffoldBackground(theme);
  // When undefined, the second text stays empty and `format` is not called.
  const created = notification.createdAt;
  return (
    <View style={styles.row} testID={`notification_${notification.id ?? ''}`}>
      <View
        style={[
          styles.badge,
          {
            experimental_backgroundImage: `linear-gradient(to top right, ${withOpacity(
              theme.focusColor,
              0.7,
            )}, ${withOpacity(theme.focusColor, 0.05)})`,
            backgroundColor: withOpacity(theme.focusColor, 0.35),
          },
        ]}
      >
        <MaterialIcons name="notifications" size={40} color={background} />
        <View style={[styles.shapeLow, { backgroundColor: withOpacity(background, 0.15) }]} />
        <View style={[styles.shapeHigh, { backgroundColor: withOpacity(background, 0.15) }]} />
      </View>
      <Gap width="m" />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.subtitle1}>
          {trans(notification.type ?? '')}
        </Text>
        <Text style={theme.textTheme.bodyText2}>
          {created !== undefined ? format(created, DATE_PATTERNS.notificationCreated) : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the badge is what trims the circles. The low one, 100 wide and offset by
 * -60 and -50, shows only within a 40 by 50 corner; `start` and `end` swap sides in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 75,
    height: 75,
    borderRadius: 38,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shapeLow: {
    position: 'absolute',
    width: 100,
    height: 100,
    borderRadius: 150,
    bottom: -50,
    end: -60,
  },
  shapeHigh: {
    position: 'absolute',
    width: 120,
    height: 120,
    borderRadius: 150,
    top: -60,
    start: -50,
  },
  texts: { flex: 1 },
});
