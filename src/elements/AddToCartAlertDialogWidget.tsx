import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import { NetworkImageWidget } from './NetworkImageWidget';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

export interface AddToCartAlertDialogProps {
  /** The product of the cart's first line: its market is the one the cart holds. */
  oldProduct: Product | undefined;
  /** The product being added. */
  newProduct: Product;
  /** The confirmation: the screen adds `newProduct` with the reset flag. */
  onPressed: (product: Product, options: { reset: boolean }) => void;
  /** Closes the dialog; the screen stops showing it. */
  onDismiss: () => void;
}

/**
 * Asked when a product of another market than the cart's is added: empty the cart and go on with
 * the new market ("Reset" or its row), or keep the cart ("Close", the old market's row, or a tap
 * outside). It sends nothing itself: the confirmation calls `onPressed`, then closes.
 */
export function AddToCartAlertDialogWidget({
  oldProduct,
  newProduct,
  onPressed,
  onDismiss,
}: AddToCartAlertDialogProps): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const confirm = (): void => {
    onPressed(newProduct, { reset: true });
    onDismiss();
  };
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        testID="reset_cart_dialog"
        style={{ backgroundColor: theme.primaryColor }}
      >
        <Dialog.Title style={theme.textTheme.headline6}>{s.reset_cart}</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.explanation, theme.textTheme.bodyText1]}>
            {s.you_must_add_products_of_the_same_markets_choose_one}
          </Text>
          <MarketRow
            market={newProduct.market}
            tag="new_market"
            hint={s.reset_your_cart_and_order_meals_form_this_market}
            onPress={confirm}
          />
          <Gap height="l" />
          <MarketRow
            market={oldProduct?.market}
            tag="old_market"
            hint={s.keep_your_old_meals_of_this_market}
            onPress={onDismiss}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="reset_cart_reset" textColor={theme.accentColor} onPress={confirm}>
            {s.reset}
          </Button>
          <Button testID="reset_cart_close" textColor={theme.accentColor} onPress={onDismiss}>
            {s.close}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** One market of the dialog: its picture (carrying the tag), its name and what choosing it does. */
function MarketRow({
  market,
  tag,
  hint,
  onPress,
}: {
  market: Market | undefined;
  tag: 'new_market' | 'old_market';
  hint: string;
  onPress: () => void;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`${tag}${market?.id ?? ''}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        {
          backgroundColor: withOpacity(theme.primaryColor, 0.9),
          boxShadow: `0px 2px 5px ${withOpacity(theme.focusColor, 0.1)}`,
        },
      ]}
    >
      <NetworkImageWidget uri={market?.image?.thumb} style={styles.picture} />
      <Gap width="m" />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.subtitle1}>
          {shownText(market?.name)}
        </Text>
        <Gap height={8} />
        <Text style={theme.textTheme.bodyText2}>{hint}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  explanation: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  picture: { width: 60, height: 60, borderRadius: 5 },
  texts: { flex: 1 },
});
