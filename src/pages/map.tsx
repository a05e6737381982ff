import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useBorrowedScaffold } from '../platform/borrowed_scaffold';
import { useController } from '../controllers/controlled_state';
import { MapController } from '../controllers/map_controller';
import { AppBarWidget } from '../elements/AppBarWidget';
import { CardsCarouselWidget } from '../elements/CardsCarouselWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { useAppTheme } from '../helpers/app_theme';
import { parseDecimal } from '../helpers/decimal_text';
import { MY_POSITION_MARKER_ID, type MapMarker } from '../helpers/markers';
import { Market } from '../models/market';
import type { RouteArgument } from '../models/route_argument';
import { MapViewWidget } from '../platform/map_view_widget';
import { Navigator } from '../toolkit/navigator';
import type { ScaffoldKey } from '../toolkit/scaffold_key';
import { MAIN_SCREEN, HOME_TAB } from '../helpers/main_tabs';
import { log } from '../helpers/log';
import { IconButton } from '../toolkit/icon_button';

/** The filter icon's name for screen readers (the tables have no word for it). */
export const FILTER_LABEL = 'Filter';

/**
 * Whether the map opens on the market (market mode): a market whose position is a pair of
 * decimal numbers. A market without one, or one whose latitude is no number, opens on the
 * delivery address instead.
 */
export function showsMarket(market: Market | undefined): market is Market {
  if (market === undefined) return false;
  try {
    parseDecimal(market.latitude ?? 'null');
    parseDecimal(market.longitude ?? 'null');
    return true;
  } catch {
    return false;
  }
}

function markerTestID(marker: MapMarker): string {
  return marker.markerId === MY_POSITION_MARKER_ID ? 'my_position' : `marker_${marker.markerId}`;
}

const directionsTestID = (): string => 'directions';

/**
 * The map tab: the markets of the area the camera looks at, as markers and as cards along the
 * bottom. Opened with a market it centres on it and draws the route from the delivery address;
 * otherwise it centres on the delivery address. The sort icon and the filter icon act on the
 * main screen's scaffold.
 */
export function MapWidget({
  routeArgument,
  parentScaffoldKey,
}: {
  routeArgument?: RouteArgument;
  parentScaffoldKey?: ScaffoldKey;
}): React.JSX.Element {
  // The market to show comes from the route argument, before the first load.
  const con = useController(() => {
    const controller = new MapController();
    const param: unknown = routeArgument?.param;
    controller.currentMarket = param instanceof Market ? param : undefined;
    return controller;
  });
  useBorrowedScaffold(con.scaffoldKey, parentScaffoldKey);
  const s = S.of(useLocalizations());
  const theme = useAppTheme();

  // The screen's start: the loads of its mode.
  useLayoutEffect(() => {
    if (showsMarket(con.currentMarket)) {
      con.getMarketLocation().catch((error: unknown) => log(String(error)));
      con.getDirectionSteps().catch((error: unknown) => log(String(error)));
    } else {
      con.getCurrentLocation().catch((error: unknown) => log(String(error)));
    }
  }, [con]);

  const marketMode = showsMarket(con.currentMarket);
  const camera = con.cameraPosition;
  return (
    <View style={styles.root}>
      <AppBarWidget
        title={s.maps_explorer}
        leading={marketMode ? 'back' : 'drawer'}
        onDrawer={() => parentScaffoldKey?.openDrawer()}
        onBack={() => Navigator.pushNamed(MAIN_SCREEN, HOME_TAB)}
        actions={
          <View style={styles.actions}>
            <IconButton
              testID="my_location"
              icon="crosshairs-gps"
              iconColor={theme.hintColor}
              accessibilityLabel={s.current_location}
              onPress={() => {
                con.goCurrentLocation().catch((error: unknown) => log(String(error)));
              }}
            />
            <IconButton
              testID="filter_button"
              icon="filter-variant"
              iconColor={theme.hintColor}
              accessibilityLabel={FILTER_LABEL}
              onPress={() => parentScaffoldKey?.openEndDrawer()}
            />
          </View>
        }
      />
      <View style={styles.body}>
        {camera === undefined ? (
          <CircularLoadingWidget height={0} />
        ) : (
          <MapViewWidget
            testID="map"
            initialCameraPosition={camera}
            markers={con.allMarkers}
            polylines={[...con.polylines]}
            markerTestID={markerTestID}
            polylineTestID={directionsTestID}
            compassEnabled
            mapToolbarEnabled={false}
            myLocationEnabled={false}
            onMapCreated={(handle) => con.mapController.complete(handle)}
            onCameraMove={(position) => con.cameraMoved(position)}
            onCameraIdle={() => con.getMarketsOfArea()}
          />
        )}
        <View style={styles.cards} pointerEvents="box-none">
          <CardsCarouselWidget marketsList={con.topMarkets} heroTag="map_markets" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  cards: { position: 'absolute', bottom: 0, start: 0, end: 0 },
});
