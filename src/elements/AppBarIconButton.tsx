import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

/** An icon button of an app bar: a 24 icon in a 48 square, named by what it does. */
export function AppBarIconButton({
  icon,
  color,
  accessibilityLabel,
  onPress,
  testID,
  style,
}: {
  icon: string;
  color: string | undefined;
  accessibilityLabel: string;
  onPress: (() => void) | undefined;
  testID: string;
  /** Where the button stands, when not in the bar's row. */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style === undefined ? styles.iconButton : [styles.iconButton, style]}
    >
      <Icon source={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
