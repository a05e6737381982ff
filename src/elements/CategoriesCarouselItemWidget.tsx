import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Category } from '../models/category';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';
import { TintedSvgUri } from './TintedSvgUri';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/** A category's square tile with its pictogram in the accent colour; a tap opens the category. */
export function CategoriesCarouselItemWidget({
  marginLeft,
  category,
}: {
  marginLeft: number;
  category: Category;
}): React.JSX.Element {
  const theme = useAppTheme();
  const margins = { marginStart: marginLeft, marginEnd: spacing.l };
  return (
    <Pressable
      testID={`category_${category.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => Navigator.pushNamed('/Category', new RouteArgument({ id: category.id }))}
      android_ripple={{ color: withOpacity(theme.accentColor, 0.08) }}
      style={styles.tile}
    >
      <View
        style={[
          styles.box,
          margins,
          {
            backgroundColor: theme.primaryColor,
            boxShadow: `0px 2px 7px ${withOpacity(theme.focusColor, 0.2)}`,
          },
        ]}
      >
        <TintedSvgUri
          uri={category.image?.url}
          color={theme.accentColor}
          errorColor={theme.hintColor}
        />
      </View>
      <Gap height="xs" />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.textTheme.bodyText1, styles.name, margins]}
      >
        {shownText(category.name)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  box: { width: 80, height: 80, borderRadius: 5, padding: spacing.m },
  name: { width: 80, textAlign: 'center' },
});
