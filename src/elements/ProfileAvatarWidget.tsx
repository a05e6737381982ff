import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import type { User } from '../models/user';
import { NetworkImageWidget } from './NetworkImageWidget';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/** The head of the profile: the user's picture in a circle, the name and the address. */
export function ProfileAvatarWidget({ user }: { user: User }): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.accentColor }]} testID="profile_avatar">
      <View style={styles.pictureRow}>
        <NetworkImageWidget uri={user.image?.url} style={styles.picture} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.textTheme.headline5, styles.center, { color: theme.primaryColor }]}
      >
        {shownText(user.name)}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[theme.textTheme.bodyText2, styles.center, { color: theme.primaryColor }]}
      >
        {shownText(user.address)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    paddingVertical: spacing.xl,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  pictureRow: { height: 160, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 135, height: 135, borderRadius: 300 },
  center: { textAlign: 'center' },
});
