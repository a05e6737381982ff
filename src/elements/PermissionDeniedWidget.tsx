/*
 * Fills most of the window with a lock picture, a sign-in message and two buttons. The two buttons
 * navigate differently: login is pushed on top of the current route, while sign-up replaces it.
 * Going back from login can thus return to this message, but going back from sign-up does not.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { App } from '../helpers/app';
import { useAppTheme } from '../helpers/app_theme';
import { Navigator } from '../toolkit/navigator';
import { StateActionButton } from './StateActionButton';
import { StateIllustration } from './StateIllustration';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';

/** What a visitor sees in place of an account's screen: the ways to log in or to register. */
export function PermissionDeniedWidget(): React.JSX.Element {
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  // Built on each render from the current window size, so the block's height follows a rotation or
  // a resized window.
  const app = new App(useWindowDimensions());
  return (
    <View style={[styles.block, { height: app.heightPercent(70) }]}>
      <StateIllustration icon="lock-outline" />
      <Gap height="m" />
      <Text style={[theme.textTheme.headline3, styles.message, styles.light]}>
        {s.you_must_signin_to_access_to_this_section}
      </Text>
      <Gap height="xxl" />
      <StateActionButton label={s.login} onPress={() => Navigator.pushNamed('/Login')} />
      <Gap height="l" />
      <Button
        mode="text"
        textColor={theme.focusColor}
        onPress={() => Navigator.pushReplacementNamed('/SignUp')}
      >
        {s.i_dont_have_an_account}
      </Button>
    </View>
  );
}

/**
 * `light` comes after the headline style in the message's style array, so its weight of 300 wins
 * over the theme's. The 0.4 opacity dims the message only, not the buttons.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  message: { textAlign: 'center', opacity: 0.4 },
  light: { fontWeight: '300' },
});
