import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../helpers/app_theme';
import { AppBarIconButton } from './AppBarIconButton';
import { BackButtonWidget } from './BackButtonWidget';

/** The letter spacing of every screen title. */
export const TITLE_LETTER_SPACING = 1.3;
/** The height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 56;

export const MENU_LABEL = 'Open the menu';

export interface AppBarWidgetProps {
  title?: string;
  /** 'back' (pushed screens, the default), 'drawer' (tab screens: the sort icon) or 'none'. */
  leading?: 'back' | 'drawer' | 'none';
  /** The sort icon's tap: opens the drawer of the screen that holds the tab. */
  onDrawer?: () => void;
  /** The back arrow's tap where a screen goes somewhere else than the route below it. */
  onBack?: () => void;
  /** What stands at the end of the bar (the cart button, as a rule). */
  actions?: React.ReactNode;
}

/**
 * A screen's app bar: transparent and flat, its title centred in the theme's title style at a
 * letter spacing of 1.3, the back arrow or the sort icon at the start and the actions at the end.
 */
export function AppBarWidget({
  title,
  leading = 'back',
  onDrawer,
  onBack,
  actions,
}: AppBarWidgetProps): React.JSX.Element {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const iconColor = theme.textTheme.headline6.color as string | undefined;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <View style={[styles.title, { top: insets.top }]}>
        <Text
          numberOfLines={1}
          style={[theme.textTheme.headline6, { letterSpacing: TITLE_LETTER_SPACING }]}
        >
          {title ?? ''}
        </Text>
      </View>
      <View style={styles.row}>
        <View style={styles.start}>
          {leading === 'back' ? <BackButtonWidget color={iconColor} onBack={onBack} /> : null}
          {leading === 'drawer' ? (
            <AppBarIconButton
              testID="drawer_button"
              accessibilityLabel={MENU_LABEL}
              onPress={onDrawer}
              icon="sort-variant"
              color={iconColor}
            />
          ) : null}
        </View>
        <View style={styles.end}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: APP_BAR_HEIGHT,
    paddingHorizontal: 72,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { flexDirection: 'row', alignItems: 'center', minWidth: 56, paddingStart: 4 },
  end: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
});
