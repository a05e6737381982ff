import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { ProfileController } from '../controllers/profile_controller';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { Navigator } from '../toolkit/navigator';
import { currentUser } from '../repository/current_user';
import { setting } from '../repository/settings_repository';
import { isVisitor } from '../repository/token_gate';
import { logOut, switchBrightness } from '../controllers/drawer_actions';
import {
  MAIN_SCREEN,
  NOTIFICATIONS_TAB,
  HOME_TAB,
  ORDERS_TAB,
  FAVORITES_TAB,
} from '../helpers/main_tabs';
import { shownText } from '../helpers/shown_text';

/**
 * The side menu: who is signed in, the main screen's tabs, help, settings, languages, light or
 * dark mode, login or logout and the app's version. It reads the user and the settings when it
 * is built and does not follow them afterwards.
 */
export function DrawerWidget(): React.JSX.Element {
  // Its controller loads the recent orders, which only rebuild the drawer.
  useController(() => new ProfileController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const user = currentUser.value;
  const current = setting.value;
  const visitor = isVisitor(user);
  const dark = theme.brightness === 'dark';
  const headerColor = withOpacity(theme.hintColor, 0.1);

  const row = (
    key: string,
    icon: string,
    title: string,
    onPress: () => void,
  ): React.JSX.Element => (
    <Pressable
      key={key}
      testID={`drawer_${key}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <Icon source={icon} size={24} color={theme.focusColor} />
      <Text style={[styles.title, theme.textTheme.subtitle1]}>{title}</Text>
    </Pressable>
  );

  const heading = (key: string, text: string): React.JSX.Element => (
    <View key={key} style={styles.heading}>
      <Text style={[styles.headingText, theme.textTheme.bodyText1]}>{text}</Text>
      <Icon source="minus" size={24} color={withOpacity(theme.focusColor, 0.3)} />
    </View>
  );

  const header = visitor ? (
    <Pressable
      key="header"
      testID="drawer_header"
      accessibilityRole="button"
      onPress={() => Navigator.pushNamed('/Login')}
      style={[styles.guest, { backgroundColor: headerColor }]}
    >
      <Icon source="account" size={32} color={theme.accentColor} />
      <Text style={[styles.title, theme.textTheme.headline6]}>{s.guest}</Text>
    </Pressable>
  ) : (
    <Pressable
      key="header"
      testID="drawer_header"
      accessibilityRole="button"
      onPress={() => Navigator.pushNamed('/Profile')}
      style={[styles.account, { backgroundColor: headerColor }]}
    >
      <View style={[styles.avatar, { backgroundColor: theme.accentColor }]}>
        {user.image?.thumb ? (
          <Image source={{ uri: user.image.thumb }} style={styles.avatarPicture} />
        ) : null}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.headline6}>
        {shownText(user.name)}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText1}>
        {shownText(user.email)}
      </Text>
    </Pressable>
  );

  return (
    <ScrollView
      testID="drawer"
      style={[styles.panel, { backgroundColor: theme.primaryColor }]}
      contentContainerStyle={styles.content}
    >
      {header}
      {row('home', 'home', s.home, () => Navigator.pushNamed(MAIN_SCREEN, HOME_TAB))}
      {row('notifications', 'bell', s.notifications, () =>
        Navigator.pushNamed(MAIN_SCREEN, NOTIFICATIONS_TAB),
      )}
      {row('orders', 'shopping', s.my_orders, () => Navigator.pushNamed(MAIN_SCREEN, ORDERS_TAB))}
      {row('favorites', 'heart', s.favorite_products, () =>
        Navigator.pushNamed(MAIN_SCREEN, FAVORITES_TAB),
      )}
      {heading('preferences', s.application_preferences)}
      {row('help', 'help-circle', s.help__support, () => Navigator.pushNamed('/Help'))}
      {row('settings', 'cog', s.settings, () => {
        if (isVisitor()) Navigator.pushReplacementNamed('/Login');
        else Navigator.pushNamed('/Settings');
      })}
      {row('languages', 'translate', s.languages, () => Navigator.pushNamed('/Languages'))}
      {row('brightness', 'brightness-6', dark ? s.light_mode : s.dark_mode, () =>
        switchBrightness(dark ? 'light' : 'dark'),
      )}
      {row('log', 'exit-to-app', visitor ? s.login : s.log_out, () => {
        if (isVisitor()) Navigator.pushNamed('/Login');
        else void logOut();
      })}
      {current.enableVersion ? (
        heading('version', `${s.version} ${current.appVersion ?? ''}`)
      ) : (
        <View key="version" />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { paddingBottom: 16 },
  guest: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 24,
  },
  account: { paddingHorizontal: 16, paddingTop: 40, paddingBottom: 16, gap: 4 },
  avatar: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden', marginBottom: 12 },
  avatarPicture: { width: 72, height: 72 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
  },
  title: { marginStart: 24, flexShrink: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 16,
  },
  headingText: { flex: 1 },
});
