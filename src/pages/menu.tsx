import React, { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { MarketController } from '../controllers/market_controller';
import { useAppTheme } from '../helpers/app_theme';
import type { Product } from '../models/product';
import type { RouteArgument } from '../models/route_argument';
import { Scaffold } from '../toolkit/scaffold';
import { CartAppBarWidget } from '../elements/CartAppBarWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { DrawerWidget } from '../elements/DrawerWidget';
import { PRODUCT_ROW_HEIGHT, ProductItemWidget } from '../elements/ProductItemWidget';
import { ProductsCarouselWidget } from '../elements/ProductsCarouselWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';

const LIST_TAG = 'menu_list';
const TRENDING_TAG = 'menu_trending_product';
/** The subtitles' size under the two headings. */
const SUBTITLE_SIZE = 11;
/** The gap between two rows, and the space above the first thing of the list and below its last. */
const ROW_GAP = 10;
const LIST_PADDING = 10;

/**
 * A market's menu: its trending products in a strip and all its products in a list, each
 * opening the product. The list mounts only the rows near the visible part, so a market of a
 * thousand products costs what a screenful costs; the rows all have the same height, so the list
 * knows where each one goes without measuring it (a row scrolled back to is drawn in its place
 * at once). The title is the first product's market.
 */
export function MenuWidget({
  routeArgument,
}: {
  routeArgument: RouteArgument | undefined;
}): React.JSX.Element {
  const con = useController(() => new MarketController());
  const theme = useAppTheme();
  const id = routeArgument?.id;
  useLayoutEffect(() => {
    void con.listenForProducts(id);
    void con.listenForTrendingProducts(id);
  }, [con, id]);
  const renderRow = useCallback(
    ({ item }: { item: Product }) => <ProductItemWidget heroTag={LIST_TAG} product={item} />,
    [],
  );
  // Where the first row starts: below the search bar, the headings and the trending strip.
  const [rowsStart, setRowsStart] = useState(0);
  const headerLaidOut = useCallback((event: LayoutChangeEvent) => {
    setRowsStart(LIST_PADDING + event.nativeEvent.layout.height);
  }, []);
  const rowLayout = useCallback(
    (_rows: ArrayLike<Product> | null | undefined, index: number) => ({
      length: PRODUCT_ROW_HEIGHT + ROW_GAP,
      offset: rowsStart + index * (PRODUCT_ROW_HEIGHT + ROW_GAP),
      index,
    }),
    [rowsStart],
  );
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={theme.scaffoldBackgroundColor}
      drawer={<DrawerWidget />}
      appBar={
        <CartAppBarWidget
          title={con.products[0]?.market?.name ?? ''}
          leading="drawer"
          onDrawer={() => con.scaffoldKey.openDrawer()}
        />
      }
    >
      <FlatList
        testID="menu_products"
        data={con.products}
        extraData={con.revision}
        keyExtractor={productKey}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        ItemSeparatorComponent={RowGap}
        // The first view holds the head and four or five rows on a phone; the rest come once it
        // is shown.
        initialNumToRender={5}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <MenuHead
            trending={con.trendingProducts}
            trendingCount={con.trendingProducts.length}
            onLayout={headerLaidOut}
          />
        }
        ListEmptyComponent={<CircularLoadingWidget height={250} />}
      />
    </Scaffold>
  );
}

/**
 * The search bar, the two headings and the trending strip above the rows. It is built again only
 * when the strip gets its products (the controller fills the list in place, so the count tells),
 * not for every rebuild of the rows.
 */
const MenuHead = React.memo(function MenuHead({
  trending,
  onLayout,
}: {
  trending: readonly Product[];
  trendingCount: number;
  onLayout: (event: LayoutChangeEvent) => void;
}): React.JSX.Element {
  const s = S.of(useLocalizations());
  return (
    <View onLayout={onLayout}>
      <View style={styles.search}>
        <SearchBarWidget />
      </View>
      <View style={styles.heading}>
        <SectionHeadingWidget
          icon="trending-up"
          title={s.trending_this_week}
          subtitle={s.double_click_on_the_product_to_add_it_to_the}
          subtitleSize={SUBTITLE_SIZE}
        />
      </View>
      <ProductsCarouselWidget productsList={trending} heroTag={TRENDING_TAG} />
      <View style={styles.heading}>
        <SectionHeadingWidget
          icon="format-list-bulleted"
          title={s.all_product}
          subtitle={s.longpress_on_the_product_to_add_suplements}
          subtitleSize={SUBTITLE_SIZE}
        />
      </View>
    </View>
  );
});

function productKey(product: Product, index: number): string {
  return `${product.id ?? ''}:${index}`;
}

function RowGap(): React.JSX.Element {
  return <Gap height="s" />;
}

const styles = StyleSheet.create({
  list: { paddingVertical: LIST_PADDING },
  search: { paddingHorizontal: spacing.l },
  heading: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  gap: { height: ROW_GAP },
});
