import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';

export type HeadingIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The heading of a section of a page: an icon in the hint colour, the title and, when given, a
 * subtitle under it in the body style (at `subtitleSize` when given).
 */
export function SectionHeadingWidget({
  icon,
  title,
  subtitle,
  subtitleSize,
  testID,
}: {
  icon: HeadingIcon;
  title: string;
  subtitle?: string;
  subtitleSize?: number;
  testID?: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={theme.hintColor} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.headline4}>
          {title}
        </Text>
        {subtitle === undefined ? null : (
          <Text
            style={[
              theme.textTheme.bodyText2,
              subtitleSize === undefined ? null : { fontSize: subtitleSize },
            ]}
          >
            {subtitle}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1 },
});
