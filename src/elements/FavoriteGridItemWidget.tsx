import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Favorite } from '../models/favorite';
import { NetworkImageWidget } from './NetworkImageWidget';
import { openFavorite, favoriteTag } from './favorite_route';
import { Gap } from './Gap';
import { shownText } from '../helpers/shown_text';

/** What the heart of a grid tile says it is (it does nothing). */
export const FAVORITE_HEART_LABEL = 'Favorite';

/**
 * A favourite product as a grid tile: the picture filling the tile, the name and the market
 * under it, a heart over the top end corner. A tap (not on the heart) opens the product.
 */
export function FavoriteGridItemWidget({
  heroTag,
  favorite,
}: {
  heroTag: string;
  favorite: Favorite;
}): React.JSX.Element {
  const theme = useAppTheme();
  const product = favorite.product;
  return (
    <View style={styles.tile}>
      <Pressable
        testID={favoriteTag(heroTag, favorite)}
        accessibilityRole="button"
        android_ripple={{ color: withOpacity(theme.accentColor, 0.08) }}
        onPress={() => openFavorite(favorite, heroTag)}
        style={styles.tile}
      >
        <NetworkImageWidget uri={product?.image?.thumb} plain style={styles.picture} />
        <Gap height="xs" />
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.subtitle1}>
          {shownText(product?.name)}
        </Text>
        <Gap height={2} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
          {shownText(product?.market?.name)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FAVORITE_HEART_LABEL}
        onPress={() => undefined}
        style={[styles.heart, { backgroundColor: withOpacity(theme.accentColor, 0.9) }]}
      >
        <MaterialIcons name="favorite" size={24} color={theme.primaryColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  picture: { flex: 1, minHeight: 120, borderRadius: 5 },
  heart: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
