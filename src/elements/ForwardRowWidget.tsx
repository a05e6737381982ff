import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { spacing } from '../helpers/spacing';
import { useDirectedIcon } from '../helpers/directed_icons';

export interface ForwardRowWidgetProps {
  /** The picture at the start of the row. */
  leading: React.ReactNode;
  /** The texts between the picture and the arrow. */
  children: React.ReactNode;
  onPress: () => void;
  onLongPress?: () => void;
  /** The padding above and below the row's content. */
  paddingVertical: number;
  rippleColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A tappable card row of a list: a picture at the start, texts filling the row, and the arrow
 * pointing forward in the writing direction at the end; nearly opaque, with a light shadow.
 */
export function ForwardRowWidget({
  leading,
  children,
  onPress,
  onLongPress,
  paddingVertical,
  rippleColor,
  accessibilityLabel,
  testID,
}: ForwardRowWidgetProps): React.JSX.Element {
  const theme = useAppTheme();
  const forward = useDirectedIcon()('chevron-right');
  return (
    <TouchableRipple
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      rippleColor={rippleColor}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.card,
        {
          paddingVertical,
          backgroundColor: withOpacity(theme.primaryColor, 0.9),
          shadowColor: theme.focusColor,
        },
      ]}
    >
      <View style={styles.row}>
        {leading}
        <View style={styles.texts}>{children}</View>
        <Icon source={forward} size={24} color={theme.focusColor} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: spacing.l,
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: spacing.m, marginEnd: 8 },
});
