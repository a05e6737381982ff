import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Category } from '../models/category';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../platform/navigator';
import { TintedSvgUri } from './TintedSvgUri';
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
  const margins = { marginStart: marginLeft, marginEnd: 20 };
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
      <View style={styles.gap5} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, margins, theme.textTheme.bodyText1]}
      >
        {shownText(category.name)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  box: { width: 80, height: 80, borderRadius: 5, padding: 15 },
  gap5: { height: 5 },
  name: { width: 80, textAlign: 'center' },
});
