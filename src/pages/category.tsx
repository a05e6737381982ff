import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { CategoryController } from '../controllers/category_controller';
import { useController } from '../controllers/controlled_state';
import { useAppTheme } from '../helpers/app_theme';
import type { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { scrollRefresh } from '../toolkit/list_refresh';
import { Navigator } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/scaffold';
import { AppBarWidget } from '../elements/AppBarWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { DrawerWidget } from '../elements/DrawerWidget';
import { FilterWidget } from '../elements/FilterWidget';
import { gridColumns } from '../elements/GridWidget';
import { ProductGridItemWidget } from '../elements/ProductGridItemWidget';
import { ProductListItemWidget } from '../elements/ProductListItemWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { ShoppingCartButtonWidget } from '../elements/ShoppingCartButtonWidget';
import { useAddToCartRoad } from './add_to_cart_road';
import { refreshControlOf } from '../toolkit/refresh_control';
import { log } from '../helpers/log';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { LayoutSwitchWidget, type ItemsLayout } from '../elements/LayoutSwitchWidget';
import { shownText } from '../helpers/shown_text';

/** Where the pull-to-refresh indicator comes to rest, below the top. */
const REFRESH_DISPLACEMENT = 40;
const LIST_TAG = 'favorites_list';
const GRID_TAG = 'favorites_grid';
const SIDE = 20;
const COLUMN_GAP = 10;
const ROW_GAP = 20;

/**
 * The products of one category under the stored market filter, as a grid of tiles (first) or a
 * list of rows. A tile's cart button adds one unit without options, keeping the cart to one
 * market; applying the filter opens the category afresh in this screen's place.
 */
export function CategoryWidget({
  routeArgument,
}: {
  routeArgument: RouteArgument | undefined;
}): React.JSX.Element {
  const con = useController(() => new CategoryController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const [layout, setLayout] = useState<ItemsLayout>('grid');
  const id = routeArgument?.id;
  useLayoutEffect(() => {
    void con.listenForProductsByCategory({ id });
    void con.listenForCategory({ id });
    void con.listenForCart();
  }, [con, id]);
  const road = useAddToCartRoad(con);
  const reload = (): void => {
    con
      .refreshCategory()
      .then(() => con.setState())
      .catch((error: unknown) => log(`The category could not be refreshed: ${String(error)}`));
  };
  const refresh = scrollRefresh(reload);
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={theme.scaffoldBackgroundColor}
      drawer={<DrawerWidget />}
      endDrawer={
        <FilterWidget
          onFilter={() => Navigator.pushReplacementNamed('/Category', new RouteArgument({ id }))}
        />
      }
      appBar={
        <AppBarWidget
          title={s.category}
          leading="drawer"
          onDrawer={() => con.scaffoldKey.openDrawer()}
          actions={
            con.loadCart ? (
              <View style={styles.busy}>
                <ActivityIndicator
                  testID="cart_loading"
                  size={26}
                  color={theme.accentColor}
                  accessibilityLabel="Adding to the cart"
                />
              </View>
            ) : (
              <ShoppingCartButtonWidget
                iconColor={theme.hintColor}
                labelColor={theme.accentColor}
              />
            )
          }
        />
      }
    >
      <ScrollView
        refreshControl={refreshControlOf(refresh, { displacement: REFRESH_DISPLACEMENT })}
        contentContainerStyle={styles.grow}
      >
        {refresh.header}
        <View style={styles.search}>
          <SearchBarWidget onClickFilter={() => con.scaffoldKey.openEndDrawer()} />
        </View>
        <Gap height="s" />
        <SectionHeadingWidget
          icon="shape-outline"
          title={shownText(con.category?.name)}
          titleTestID="category_name"
          style={styles.heading}
          trailing={<LayoutSwitchWidget layout={layout} onChange={setLayout} gridIcon="apps" />}
        />
        {con.products.length === 0 && con.mainLoads.failed ? (
          <LoadFailedWidget height={500} onRetry={reload} />
        ) : (
          <>
            {/* While nothing has arrived both regions show their loading state, whatever the layout. */}
            <ProductList products={con.products} shown={layout === 'list'} />
            <ProductGrid products={con.products} shown={layout === 'grid'} onAdd={road.addToCart} />
          </>
        )}
      </ScrollView>
      {road.dialog}
    </Scaffold>
  );
}

/** Built always; hidden (not removed) while the other layout is chosen. */
function ProductList({
  products,
  shown,
}: {
  products: Product[];
  shown: boolean;
}): React.JSX.Element {
  if (products.length === 0) return <CircularLoadingWidget height={500} />;
  return (
    <View style={[styles.list, shown ? null : styles.hidden]} testID="list_region">
      {products.map((product, index) => (
        <ProductListItemWidget
          key={`${product.id ?? ''}:${index}`}
          heroTag={LIST_TAG}
          product={product}
        />
      ))}
    </View>
  );
}

/** Square tiles, two a row upright and four on a wide screen, laid out at their full height. */
function ProductGrid({
  products,
  shown,
  onAdd,
}: {
  products: Product[];
  shown: boolean;
  onAdd: (product: Product) => void;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  if (products.length === 0) return <CircularLoadingWidget height={500} />;
  const columns = gridColumns(width, height);
  const cell = Math.max(0, (width - 2 * SIDE - COLUMN_GAP * (columns - 1)) / columns);
  return (
    <View style={[styles.grid, shown ? null : styles.hidden]} testID="grid_region">
      {products.map((product, index) => (
        <View key={`${product.id ?? ''}:${index}`} style={{ width: cell, height: cell }}>
          <ProductGridItemWidget
            heroTag={GRID_TAG}
            product={product}
            onPressed={() => onAdd(product)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, paddingBottom: spacing.l },
  busy: { paddingHorizontal: 22.5, paddingVertical: spacing.m },
  search: { paddingHorizontal: SIDE },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: spacing.s,
  },
  hidden: { display: 'none' },
  list: { gap: spacing.s },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: SIDE,
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
  },
});
