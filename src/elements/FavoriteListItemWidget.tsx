/*
 * Lays out one favourite as a single pressable row whose picture, names and price all come from
 * the favourite's product. The hero tag and the favourite together make the row's test id through
 * favoriteTag, and the same pair goes to openFavorite on a tap. The row keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { getPrice } from './price';
import type { Favorite } from '../models/favorite';
import { NetworkImageWidget } from './NetworkImageWidget';
import { favoriteTag, openFavorite } from './favorite_route';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/**
 * A favourite product as a list row: thumbnail, the name above the market's name, and the
 * price. A tap opens the product.
 */
export function FavoriteListItemWidget({
  heroTag,
  favorite,
}: {
  heroTag: string;
  favorite: Favorite;
}): React.JSX.Element {
  const theme = useAppTheme();
  // The product may be absent, and so may its image or market; the optional chains below then pass
  // undefined on, so the row still draws.
  const product = favorite.product;
  return (
    <Pressable
      testID={favoriteTag(heroTag, favorite)}
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(theme.accentColor, 0.08) }}
      onPress={() => openFavorite(favorite, heroTag)}
      style={[
        styles.row,
        {
          backgroundColor: withOpacity(theme.primaryColor, 0.9),
          boxShadow: `0px 2px 5px ${withOpacity(theme.focusColor, 0.1)}`,
        },
      ]}
    >
      <NetworkImageWidget uri={product?.image?.thumb} plain style={styles.picture} />
      <Gap width="m" />
      <View style={styles.names}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.headline6}>
          {shownText(product?.name)}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="clip" style={theme.textTheme.bodyText2}>
          {shownText(product?.market?.name)}
        </Text>
      </View>
      <Gap width={8} />
      {getPrice(product?.price, { style: theme.textTheme.headline4 })}
    </Pressable>
  );
}

/**
 * The names take the width left between the fixed 60 by 60 picture and the price, so a long name
 * wraps to its second line and is then cut instead of pushing the price out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: 8,
  },
  picture: { width: 60, height: 60, borderRadius: 5 },
  names: { flex: 1 },
});
