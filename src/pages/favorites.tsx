/*
 * Draws the favourites tab from the list its controller holds. Once there are favourites, both the
 * list and the grid are mounted and the chosen layout merely hides the other, so switching doesn't
 * rebuild the rows. While the list is empty, loading or failure widgets take their place, with a
 * retry that asks the controller to read again. The filter button works on the parent's scaffold,
 * not on the controller's own.
 */
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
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
import type { Favorite } from '../models/favorite';
import type { ScaffoldKey } from '../toolkit/scaffold_key';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { LayoutSwitchWidget, type ItemsLayout } from '../elements/LayoutSwitchWidget';

/** What the layout buttons say they do. */

const GRID_SIDE = 20;
/**
 * Used both in the tile width sum and in the grid's style. The two must agree: a wider gap in the
 * style alone would push the last tile of each row onto the next line.
 */
const GRID_COLUMN_GAP = 10;
const GRID_ROW_GAP = 20;

/** The favourites tab: the user's favourite products as a grid (the start) or a list. */
export function FavoritesWidget({
  parentScaffoldKey,
}: {
  parentScaffoldKey?: ScaffoldKey;
}): React.JSX.Element {
  const con = useController(() => new FavoriteController());
  const [layout, setLayout] = useState<ItemsLayout>('grid');
  const s = S.of(useLocalizations());
  const window = useWindowDimensions();
  // A window wider than it is high gets four columns; a square or upright one gets two. The hook
  // renders the page again when the window changes, so rotation updates this.
  const columns = window.width > window.height ? 4 : 2;
  // Side padding and the gaps between columns are taken off before dividing. At 400 by 800 that is
  // (400 - 40 - 10) / 2 = 175 for each tile, and the tile's height is then 175 + 60 = 235. At 800
  // by 400 it is (800 - 40 - 30) / 4 = 182.5.
  const tileWidth = (window.width - 2 * GRID_SIDE - (columns - 1) * GRID_COLUMN_GAP) / columns;
  const favorites = con.favorites;
  // The retry starts the read and calls setState at once, without waiting for the reply; the pull
  // to refresh below only starts the read.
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
      <Gap height="s" />
      <SectionHeadingWidget
        icon={{ material: 'favorite-border' }}
        title={s.favorite_products}
        iconGap={spacing.s}
        style={styles.header}
        trailing={<LayoutSwitchWidget layout={layout} onChange={setLayout} />}
      />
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

/**
 * The index keeps keys unique when ids repeat or are missing: id '7' in first place gives '7:0',
 * and a missing id there gives ':0'. A favourite that changes position therefore gets a new key
 * and is mounted afresh.
 */
function rowKey(favorite: Favorite, index: number): string {
  return `${favorite.id ?? ''}:${index}`;
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: spacing.l },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: spacing.l, paddingEnd: 8 },
  gapAbove: { marginTop: spacing.s },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: GRID_SIDE,
    columnGap: GRID_COLUMN_GAP,
    rowGap: GRID_ROW_GAP,
  },
  hidden: { display: 'none' },
});
