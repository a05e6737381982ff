import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';

type CommunityIconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The heading's icon: a community icon by its name, or a material icon. */
export type HeadingIcon = CommunityIconName | { material: MaterialIconName };

/**
 * The heading of a section of a page: an icon in the hint colour, the title on one line and,
 * when given, a subtitle under it in the body style (at `subtitleSize` when given) or what
 * `children` put there; `trailing` ends the row (buttons that act on the section).
 */
export function SectionHeadingWidget({
  icon,
  title,
  subtitle,
  subtitleSize,
  children,
  trailing,
  iconGap = 16,
  style,
  titleTestID,
  testID,
}: {
  icon: HeadingIcon;
  title: string;
  subtitle?: string;
  subtitleSize?: number;
  children?: React.ReactNode;
  trailing?: React.ReactNode;
  /** The room between the icon and the texts. */
  iconGap?: number;
  style?: StyleProp<ViewStyle>;
  titleTestID?: string;
  testID?: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, style]} testID={testID}>
      {typeof icon === 'string' ? (
        <MaterialCommunityIcons name={icon} size={24} color={theme.hintColor} />
      ) : (
        <MaterialIcons name={icon.material} size={24} color={theme.hintColor} />
      )}
      <View style={[styles.texts, { marginStart: iconGap }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={theme.textTheme.headline4}
          testID={titleTestID}
        >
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
        {children}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
