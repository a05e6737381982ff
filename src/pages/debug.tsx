import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useController } from '../controllers/controlled_state';
import { FavoriteController } from '../controllers/favorite_controller';
import { TITLE_LETTER_SPACING } from '../elements/AppBarWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { RefreshableScrollWidget } from '../elements/RefreshableScrollWidget';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { useAppTheme } from '../helpers/app_theme';
import type { RouteArgument } from '../models/route_argument';
import { Scaffold } from '../toolkit/scaffold';
import { spacing } from '../helpers/spacing';
import { IconButton } from '../toolkit/icon_button';

/** The debug screen's title, the same in every language. */
export const DEBUG_TITLE = 'Debug';

/** A developer's view: the names of the signed-in user's favourite products. */
export function DebugWidget(_props: { routeArgument?: RouteArgument }): React.JSX.Element {
  const con = useController(() => new FavoriteController());
  const theme = useAppTheme();
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={scaffoldBackground(theme)}
      appBar={
        <View style={styles.bar}>
          <Text
            style={[
              theme.textTheme.headline6,
              styles.title,
              { letterSpacing: TITLE_LETTER_SPACING },
            ]}
          >
            {DEBUG_TITLE}
          </Text>
          <IconButton
            icon="crosshairs-gps"
            accessibilityLabel="My location"
            iconColor={theme.hintColor}
            style={styles.action}
            onPress={() => undefined}
          />
        </View>
      }
    >
      <RefreshableScrollWidget
        onRefresh={() => {
          void con.refreshFavorites();
        }}
      >
        {con.favorites.length === 0 ? (
          <CircularLoadingWidget height={500} />
        ) : (
          con.favorites.map((favorite, index) => (
            <Text
              key={`${favorite.id ?? ''}:${index}`}
              style={[styles.row, theme.textTheme.bodyText1]}
            >
              {favorite.product?.name ?? ''}
            </Text>
          ))
        )}
      </RefreshableScrollWidget>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center' },
  title: { textAlign: 'center' },
  action: { position: 'absolute', end: 4 },
  row: { paddingHorizontal: spacing.l, marginBottom: spacing.s },
});
