import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';

/**
 * A rating as the server wrote it, shown unchanged in a 32-high stadium chip in the accent
 * colour, followed by an outlined star; text and star in the theme's primary colour.
 */
export function RateChipWidget({ rate }: { rate: string | null | undefined }): React.JSX.Element {
  const theme = useAppTheme();
  const text = rate ?? '';
  return (
    <View
      testID="rate_chip"
      accessible
      accessibilityLabel={`${text} of 5`}
      style={[styles.chip, { backgroundColor: withOpacity(theme.accentColor, 0.9) }]}
    >
      <Text style={[theme.textTheme.bodyText1, { color: theme.primaryColor }]}>{text}</Text>
      <MaterialIcons name="star-border" size={16} color={theme.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
});
