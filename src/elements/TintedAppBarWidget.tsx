import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../helpers/app_theme';
import { AppBarIconButton } from './AppBarIconButton';
import { APP_BAR_HEIGHT, MENU_LABEL, TITLE_LETTER_SPACING } from './AppBarWidget';

export interface TintedAppBarWidgetProps {
  title: string;
  /** The bar's colour. */
  backgroundColor: string;
  /** The colour of the title and of the menu icon. */
  color: string;
  /** The menu icon at the start ("menu" or "sort-variant") and its tap. */
  menuIcon: string;
  onMenu: () => void;
  actions?: React.ReactNode;
  /** What the bar holds under its row (a tab bar). */
  bottom?: React.ReactNode;
}

/**
 * A flat app bar painted in a colour of its own (the help and profile screens): the menu icon
 * at the start, the centred title, the actions at the end and, below them, `bottom`.
 */
export function TintedAppBarWidget({
  title,
  backgroundColor,
  color,
  menuIcon,
  onMenu,
  actions,
  bottom,
}: TintedAppBarWidgetProps): React.JSX.Element {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[{ backgroundColor, paddingTop: insets.top }]} accessibilityRole="header">
      <View style={styles.row}>
        <View style={styles.title} pointerEvents="none">
          <Text
            numberOfLines={1}
            style={[theme.textTheme.headline6, { color, letterSpacing: TITLE_LETTER_SPACING }]}
          >
            {title}
          </Text>
        </View>
        <AppBarIconButton
          testID="drawer_button"
          accessibilityLabel={MENU_LABEL}
          onPress={onMenu}
          icon={menuIcon}
          color={color}
        />
        <View style={styles.end}>{actions}</View>
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: {
    position: 'absolute',
    start: 0,
    end: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 72,
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { flexDirection: 'row', alignItems: 'center' },
});
