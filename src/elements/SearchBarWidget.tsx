import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { pushRoute } from '../toolkit/page_route';
import { SearchModal } from './SearchModal';
import { TapTarget } from '../toolkit/tap_target';

/**
 * The search bar: a tap opens the search modal; its filter icon calls `onClickFilter` (with the
 * text "e", which the screens ignore) and does nothing on screens that give no callback.
 */
export function SearchBarWidget({
  onClickFilter,
}: {
  onClickFilter?: (text: string) => void;
}): React.JSX.Element {
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  return (
    <Pressable
      testID="search_bar"
      accessibilityRole="search"
      onPress={() => pushRoute(new SearchModal())}
      style={[styles.bar, { borderColor: withOpacity(theme.focusColor, 0.2) }]}
    >
      <MaterialIcons name="search" size={24} color={theme.accentColor} style={styles.searchIcon} />
      <Text numberOfLines={1} style={[styles.hint, theme.textTheme.bodyText2, styles.size14]}>
        {s.search_for_markets_or_products}
      </Text>
      <TapTarget
        width={FILTER_WIDTH}
        height={FILTER_HEIGHT}
        testID="filter_button"
        accessibilityRole="button"
        accessibilityLabel={s.filter}
        onPress={() => onClickFilter?.('e')}
      >
        <MaterialIcons name="filter-list" size={24} color={theme.accentColor} />
      </TapTarget>
    </Pressable>
  );
}

/** The filter icon with the room drawn round it (5 at the sides, 3 above and below). */
const FILTER_WIDTH = 24 + 2 * 5;
const FILTER_HEIGHT = 24 + 2 * 3;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: 'transparent',
  },
  searchIcon: { marginEnd: 12 },
  hint: { flex: 1 },
  size14: { fontSize: 14 },
});
