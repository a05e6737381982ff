import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '../helpers/app_theme';
import { scaffoldBackground } from '../helpers/scaffold_background';

/**
 * The pill-shaped action of the empty and permission states: filled with the accent colour, its
 * label in the title style in the colour of the screen's background.
 */
export function StateActionButton({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Button
      mode="contained"
      buttonColor={theme.accentColor}
      labelStyle={[theme.textTheme.headline6, { color: scaffoldBackground(theme) }]}
      contentStyle={styles.pill}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 40, paddingVertical: 6 },
});
