import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { CategoryController } from '../controllers/category_controller';
import { useController } from '../controllers/controlled_state';
import { useAppTheme } from '../helpers/app_theme';
import type { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { scrollRefresh } from '../platform/list_refresh';
import { Navigator } from '../platform/navigator';
import { Scaffold } from '../platform/scaffold';
import { AppBarWidget } from '../elements/AppBarWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { DrawerWidget } from '../elements/DrawerWidget';
import { FilterWidget } from '../elements/FilterWidget';
import { gridColumns } from '../elements/GridWidget';
import { ProductGridItemWidget } from '../elements/ProductGridItemWidget';
import { ProductListItemWidget } from '../elements/ProductListItemWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { ShoppingCartButtonWidget } from '../elements/ShoppingCartButtonWidget';
import { useAddToCartRoad } from './add_to_cart_road';
import { refreshControlOf } from './refresh_control';
import { shownText } from '../helpers/shown_text';

type Layout = 'grid' | 'list';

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
  const [layout, setLayout] = useState<Layout>('grid');
  const id = routeArgument?.id;
  useLayoutEffect(() => {
    void con.listenForProductsByCategory({ id });
    void con.listenForCategory({ id });
    void con.listenForCart();
  }, [con, id]);
  const road = useAddToCartRoad(con);
  const refresh = scrollRefresh(() => {
    con
      .refreshCategory()
      .then(() => con.setState())
      .catch((error: unknown) =>
        console.log(`The category could not be refreshed: ${String(error)}`),
      );
  });
  const layoutButton = (which: Layout, icon: 'format-list-bulleted' | 'apps', label: string) => (
    <Pressable
      testID={`view_${which}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={layout === which}
      hitSlop={10}
      onPress={() => setLayout(which)}
    >
      <MaterialCommunityIcons
        name={icon}
        size={24}
        color={layout === which ? theme.accentColor : theme.focusColor}
      />
    </Pressable>
  );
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
        <View style={styles.gap10} />
        <View style={styles.heading}>
          <MaterialCommunityIcons name="shape-outline" size={24} color={theme.hintColor} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, theme.textTheme.headline4]}
            testID="category_name"
          >
            {shownText(con.category?.name)}
          </Text>
          {layoutButton('list', 'format-list-bulleted', 'List')}
          {layoutButton('grid', 'apps', 'Grid')}
        </View>
        {/* While nothing has arrived both regions show their loading state, whatever the layout. */}
        <ProductList products={con.products} shown={layout === 'list'} />
        <ProductGrid products={con.products} shown={layout === 'grid'} onAdd={road.addToCart} />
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
  grow: { flexGrow: 1, paddingBottom: 20 },
  busy: { paddingHorizontal: 22.5, paddingVertical: 15 },
  search: { paddingHorizontal: SIDE },
  gap10: { height: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: 10,
    gap: 16,
  },
  name: { flex: 1 },
  hidden: { display: 'none' },
  list: { gap: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: SIDE,
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
  },
});
