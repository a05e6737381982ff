import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { SearchController } from '../controllers/search_controller';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { scaffoldBackground } from '../helpers/scaffold_background';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import { Navigator } from '../toolkit/navigator';
import { CardWidget } from './CardWidget';
import { openMarket } from './CardsCarouselWidget';
import { MainLoadWidget } from './LoadFailedWidget';
import { ProductItemWidget } from './ProductItemWidget';
import { spacing } from '../helpers/spacing';
import { IconButton } from '../toolkit/icon_button';
import { NO_FOCUS_RING } from '../helpers/focus_ring';

type ResultRow =
  | { kind: 'products_heading' }
  | { kind: 'product'; product: Product }
  | { kind: 'markets_heading' }
  | { kind: 'market'; market: Market };

/** Both headings, the products in the order received, then the markets. */
export function resultRows(products: readonly Product[], markets: readonly Market[]): ResultRow[] {
  return [
    { kind: 'products_heading' },
    ...products.map((product): ResultRow => ({ kind: 'product', product })),
    { kind: 'markets_heading' },
    ...markets.map((market): ResultRow => ({ kind: 'market', market })),
  ];
}

// Replies of earlier texts may still arrive and be listed again, so rows are told apart by place.
const rowKey = (row: ResultRow, index: number): string =>
  row.kind === 'product'
    ? `p${index}_${row.product.id ?? ''}`
    : row.kind === 'market'
      ? `m${index}_${row.market.id ?? ''}`
      : row.kind;

/**
 * The search: the text field, then the matching products and markets, nearest first. Each change
 * of the text searches again; submitting keeps the text as the recent search. The field starts
 * empty; the results first shown are those of the recent search.
 */
export function SearchResultWidget({
  heroTag,
  onClose = () => Navigator.pop(),
}: {
  heroTag: string;
  onClose?: () => void;
}): React.JSX.Element {
  const con = useController(() => new SearchController());
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  const [focused, setFocused] = useState(false);

  const renderRow = useCallback(
    ({ item, index }: { item: ResultRow; index: number }) => {
      switch (item.kind) {
        case 'products_heading':
          return (
            <Text style={[styles.heading, theme.textTheme.subtitle1]}>{s.products_results}</Text>
          );
        case 'markets_heading':
          return (
            <Text style={[styles.heading, styles.marketsHeading, theme.textTheme.subtitle1]}>
              {s.markets_results}
            </Text>
          );
        case 'product':
          return (
            <View style={index > 1 ? styles.productGap : null}>
              <ProductItemWidget heroTag="search_list" product={item.product} />
            </View>
          );
        case 'market':
          return (
            <Pressable
              testID={`${heroTag}${item.market.id ?? ''}`}
              accessibilityRole="button"
              onPress={() => openMarket(item.market, heroTag)}
            >
              <CardWidget market={item.market} heroTag={heroTag} wide />
            </Pressable>
          );
      }
    },
    [heroTag, s, theme],
  );

  const empty = con.products.length === 0 && con.markets.length === 0;
  return (
    <View style={[styles.root, { backgroundColor: scaffoldBackground(theme) }]}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={theme.textTheme.headline4}>{s.search}</Text>
          <Text style={theme.textTheme.bodyText2}>{s.ordered_by_nearby_first}</Text>
        </View>
        <IconButton
          testID="search_close"
          icon="close"
          iconColor={theme.hintColor}
          accessibilityLabel={s.close}
          onPress={onClose}
        />
      </View>
      <View
        style={[styles.field, { borderColor: withOpacity(theme.focusColor, focused ? 0.3 : 0.1) }]}
      >
        <MaterialIcons name="search" size={24} color={theme.accentColor} />
        <TextInput
          testID="search_field"
          autoFocus
          inputMode="text"
          returnKeyType="search"
          placeholder={s.search_for_markets_or_products}
          placeholderTextColor={withOpacity(theme.hintColor, 0.6)}
          style={[styles.input, theme.textTheme.bodyText2, styles.size14]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(text) => void con.refreshSearch(text)}
          onSubmitEditing={(event) => con.saveSearch(event.nativeEvent.text)}
        />
      </View>
      {empty ? (
        <MainLoadWidget
          loads={con.mainLoads}
          height={288}
          onRetry={() => {
            void con.searchAgain();
            con.setState();
          }}
        />
      ) : (
        <FlatList
          style={styles.results}
          data={resultRows(con.products, con.markets)}
          extraData={con.revision}
          keyExtractor={rowKey}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: spacing.l,
    paddingEnd: spacing.s,
    paddingTop: spacing.m,
  },
  titles: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.l,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 4,
  },
  // The field draws its own border: no outline of the browser's. The text takes the whole
  // height of the box (12 above and below as drawn), so a tap anywhere in the box reaches it.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 48,
    marginStart: 12,
    paddingHorizontal: 0,
    paddingVertical: 0,
    ...NO_FOCUS_RING,
  },
  size14: { fontSize: 14 },
  results: { flex: 1 },
  heading: { paddingHorizontal: spacing.l },
  marketsHeading: { paddingTop: spacing.l },
  productGap: { marginTop: spacing.s },
});
