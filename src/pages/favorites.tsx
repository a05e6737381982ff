import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { FavoriteController } from '../controllers/favorite_controller';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { MainLoadWidget } from '../elements/LoadFailedWidget';
import { FavoriteGridItemWidget } from '../elements/FavoriteGridItemWidget';
import { FavoriteListItemWidget } from '../elements/FavoriteListItemWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { SignedInTabWidget } from '../elements/SignedInTabWidget';
import { useAppTheme } from '../helpers/app_theme';
import type { Favorite } from '../models/favorite';
import type { ScaffoldKey } from '../platform/scaffold_key';

type Layout = 'grid' | 'list';

/** What the layout buttons say they do. */
export const LIST_LABEL = 'Show as a list';
export const GRID_LABEL = 'Show as a grid';

const GRID_SIDE = 20;
const GRID_COLUMN_GAP = 10;
const GRID_ROW_GAP = 20;

/** The favourites tab: the user's favourite products as a grid (the start) or a list. */
export function FavoritesWidget({
  parentScaffoldKey,
}: {
  parentScaffoldKey?: ScaffoldKey;
}): React.JSX.Element {
  const con = useController(() => new FavoriteController());
  const [layout, setLayout] = useState<Layout>('grid');
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const columns = window.width > window.height ? 4 : 2;
  const tileWidth = (window.width - 2 * GRID_SIDE - (columns - 1) * GRID_COLUMN_GAP) / columns;
  const layoutColour = (which: Layout): string =>
    layout === which ? theme.accentColor : theme.focusColor;
  const favorites = con.favorites;
  const reload = (): void => {
    void con.refreshFavorites();
    con.setState();
  };
  return (
    <SignedInTabWidget
      scaffoldKey={con.scaffoldKey}
      parentScaffoldKey={parentScaffoldKey}
      title={s.favorites}
      onRefresh={() => {
        void con.refreshFavorites();
      }}
    >
      <View style={styles.search}>
        <SearchBarWidget onClickFilter={() => parentScaffoldKey?.openEndDrawer()} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.header}>
        <MaterialIcons name="favorite-border" size={24} color={theme.hintColor} />
        <Text numberOfLines={1} style={[styles.headerTitle, theme.textTheme.headline4]}>
          {s.favorite_products}
        </Text>
        <IconButton
          testID="view_list"
          icon="format-list-bulleted"
          accessibilityLabel={LIST_LABEL}
          iconColor={layoutColour('list')}
          onPress={() => setLayout('list')}
        />
        <IconButton
          testID="view_grid"
          icon="view-grid-outline"
          accessibilityLabel={GRID_LABEL}
          iconColor={layoutColour('grid')}
          onPress={() => setLayout('grid')}
        />
      </View>
      {favorites.length === 0 ? (
        <MainLoadWidget loads={con.mainLoads} height={500} onRetry={reload} />
      ) : (
        <View style={layout === 'list' ? null : styles.hidden}>
          {favorites.map((favorite, index) => (
            <View key={rowKey(favorite, index)} style={index > 0 ? styles.gapAbove : null}>
              <FavoriteListItemWidget heroTag="favorites_list" favorite={favorite} />
            </View>
          ))}
        </View>
      )}
      {favorites.length === 0 ? (
        con.mainLoads.failed ? null : (
          <CircularLoadingWidget height={500} />
        )
      ) : (
        <View style={[styles.grid, layout === 'grid' ? null : styles.hidden]}>
          {favorites.map((favorite, index) => (
            <View
              key={rowKey(favorite, index)}
              style={{ width: tileWidth, height: tileWidth + 60 }}
            >
              <FavoriteGridItemWidget heroTag="favorites_grid" favorite={favorite} />
            </View>
          ))}
        </View>
      )}
    </SignedInTabWidget>
  );
}

function rowKey(favorite: Favorite, index: number): string {
  return `${favorite.id ?? ''}:${index}`;
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 20 },
  gap10: { height: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 20, paddingEnd: 8 },
  headerTitle: { flex: 1, marginStart: 10 },
  gapAbove: { marginTop: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: GRID_SIDE,
    columnGap: GRID_COLUMN_GAP,
    rowGap: GRID_ROW_GAP,
  },
  hidden: { display: 'none' },
});
