import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useController } from '../controllers/controlled_state';
import {
  leaveWhenComplete,
  PROGRESS_COMPLETE,
  progressTotal,
  SplashScreenController,
  type Progress,
} from '../controllers/splash_screen_controller';
import type { ValueNotifier } from '../helpers/value_notifier';
import { useAppTheme } from '../helpers/app_theme';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { NavigationError, Navigator } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/scaffold';
import { HOME_TAB } from '../helpers/main_tabs';
import { showMainScreen } from '../helpers/main_screen';
import { Gap } from '../elements/Gap';

const LOGO = require('../../assets/img/logo.png');

/**
 * The first route: the logo and a spinner while the settings, the delivery address and the user
 * are loaded; then the main screen on its home tab in its place, once. Nothing is retried: while
 * the settings cannot be had it stays, and after 20 seconds it asks to check the connection.
 */
export function SplashScreen(): React.JSX.Element {
  const con = useController(() => new SplashScreenController());
  const theme = useAppTheme();
  const spinning = useSpinnerWhileWaiting(con.progress);

  // loadData: after the controller's start, once the scaffold carries its key.
  useLayoutEffect(() => {
    const listener = leaveWhenComplete(con.progress, () => {
      // Only from the splash screen while it is shown.
      if (Navigator.of(con.scaffoldKey) === null) {
        throw new NavigationError('The splash screen is gone');
      }
      // The load whose value completed the total rebuilds the app just after that value has
      // notified. The main screen goes in once the rebuild is through, so that it is built once,
      // for the rebuilt app, and not built and at once built anew (with its home's four reads).
      setTimeout(() => showMainScreen(HOME_TAB, Navigator.of(con.scaffoldKey)), 0);
    });
    con.progress.addListener(listener);
    // The three values may all have been usable before this screen was shown.
    listener();
    return () => con.progress.removeListener(listener);
  }, [con]);

  return (
    <Scaffold scaffoldKey={con.scaffoldKey} backgroundColor={scaffoldBackground(theme)}>
      <View testID="splash" style={styles.body}>
        <Image
          source={LOGO}
          contentFit="cover"
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <Gap height="xxl" />
        <View style={styles.indicator}>
          {spinning ? <ActivityIndicator size={INDICATOR_SIZE} color={theme.hintColor} /> : null}
        </View>
      </View>
    </Scaffold>
  );
}

/**
 * Whether the spinner is drawn: from the screen's second frame on, while the values are not all
 * in. When they were all in by then, the main screen is already on its way, and the spinner (its
 * animated views and running animation, built in the frames the main screen waits for) never is.
 */
function useSpinnerWhileWaiting(progress: ValueNotifier<Progress>): boolean {
  const [spinning, setSpinning] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (progressTotal(progress.value) !== PROGRESS_COMPLETE) setSpinning(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [progress]);
  return spinning;
}

/** A 40-point indicator draws its ring 4 points wide. */
const INDICATOR_SIZE = 40;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
  // The spinner's room is kept while it is not drawn, so the logo stays where it is.
  indicator: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
});
