import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { floatText } from '../helpers/float_text';
import { getPrice } from './price';
import type { Cart } from '../models/cart';
import { NetworkImageWidget } from './NetworkImageWidget';
import { openProduct } from './ProductRoute';
import { SwipeToDismissWidget } from './SwipeToDismissWidget';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { TapTarget } from '../toolkit/tap_target';
import { shownText } from '../helpers/shown_text';

export interface CartItemProps {
  /** The tag prefix the product screen is opened with ("cart" on the cart screen). */
  heroTag: string;
  cart: Cart;
  increment: () => void;
  decrement: () => void;
  onDismissed: () => void;
}

/**
 * One line of the cart: the product's picture, name, chosen options and unit price, and the
 * quantity between its plus and minus buttons. Swiped away to either side it calls
 * `onDismissed`; a tap opens the product.
 */
export function CartItemWidget({
  heroTag,
  cart,
  increment,
  decrement,
  onDismissed,
}: CartItemProps): React.JSX.Element {
  const theme = useAppTheme();
  // Each callback runs inside a rebuild of the line itself, so its quantity shows at once.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const within = (callback: () => void) => (): void => {
    callback();
    rebuild();
  };
  const id = cart.id ?? '';
  const product = cart.product;
  const onTap = (): void => {
    if (product) openProduct(product, heroTag);
  };
  return (
    <SwipeToDismissWidget key={id} testID={`swipe_${id}`} onDismissed={within(onDismissed)}>
      <Pressable
        testID={`${heroTag}${id}`}
        accessibilityRole="button"
        onPress={onTap}
        style={[
          styles.row,
          {
            backgroundColor: withOpacity(theme.primaryColor, 0.9),
            boxShadow: `0px 2px 5px ${withOpacity(theme.focusColor, 0.1)}`,
          },
        ]}
      >
        {/* Not a target of its own: a drag that starts on the picture swipes the line (in the
            browser it would otherwise drag the picture away). */}
        <View style={styles.pictureBox}>
          <NetworkImageWidget uri={product?.image?.thumb} style={styles.picture} />
        </View>
        <Gap width="m" />
        <View style={styles.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.subtitle1}>
            {shownText(product?.name)}
          </Text>
          {(cart.options ?? []).length > 0 ? (
            <View style={styles.options} testID={`options_${id}`}>
              {(cart.options ?? []).map((option, index) => (
                <Text key={`${option.id ?? ''}:${index}`} style={theme.textTheme.bodyText2}>
                  {`${shownText(option.name)}, `}
                </Text>
              ))}
            </View>
          ) : null}
          {getPrice(product?.price, { style: theme.textTheme.headline4 })}
        </View>
        <Gap width={8} />
        <View style={styles.quantity}>
          <TapTarget
            width={30}
            testID={`increment_${id}`}
            accessibilityRole="button"
            accessibilityLabel="Increase the quantity"
            onPress={within(increment)}
          >
            <MaterialCommunityIcons name="plus-circle-outline" size={30} color={theme.hintColor} />
          </TapTarget>
          <Text testID={`quantity_${id}`} style={theme.textTheme.subtitle1}>
            {floatText(cart.quantity ?? 0)}
          </Text>
          <TapTarget
            width={30}
            testID={`decrement_${id}`}
            accessibilityRole="button"
            accessibilityLabel="Decrease the quantity"
            onPress={within(decrement)}
          >
            <MaterialCommunityIcons name="minus-circle-outline" size={30} color={theme.hintColor} />
          </TapTarget>
        </View>
      </Pressable>
    </SwipeToDismissWidget>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: 8,
  },
  pictureBox: { pointerEvents: 'none' },
  picture: { width: 90, height: 90, borderRadius: 5 },
  texts: { flex: 1 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  quantity: { alignItems: 'center' },
});
