import { Colors } from '../helpers/colors';
import { parseDecimal } from '../helpers/decimal_text';
import { MapsUtil } from '../helpers/maps_util';
import { getMarker, getMyPositionMarker, type MapMarker } from '../helpers/markers';
import { Address } from '../models/address';
import { LatLng } from '../models/lat_lng';
import type { Market } from '../models/market';
import { LocationError } from '../platform/location_types';
import type { CameraPosition, MapPolyline, MapViewHandle } from '../platform/map_view';
import { coordinateText } from '../repository/location_query';
import * as marketRepository from '../repository/market_repository';
import * as settingsRepository from '../repository/settings_repository';
import { Completer } from './completer';
import { ControllerBase } from './controller_base';
import { logError } from './load_conventions';
import { log } from '../helpers/log';

/** Every camera position the map controller makes has this zoom, bearing 0 and tilt 0. */
export const MAP_ZOOM = 14.4746;
const ROUTE_OPACITY = 0.8;
const ROUTE_WIDTH = 6;

function cameraAt(target: LatLng): CameraPosition {
  return { target, zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
}

/** The address's position, or null when it has none. */
function positionOf(address: Address): LatLng | null {
  const { latitude, longitude } = address;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return new LatLng(latitude, longitude);
}

/** The market's position from its decimal texts; throws when they are not decimal numbers. */
function marketPosition(market: Market | undefined): LatLng {
  return new LatLng(
    parseDecimal(market?.latitude ?? 'null'),
    parseDecimal(market?.longitude ?? 'null'),
  );
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for the same object (the route line is named after the address). */
function identityOf(object: object): number {
  let identity = identities.get(object);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(object, identity);
  }
  return identity;
}

/** Writes a failure of a load to the console; a refused location permission as one line. */
function logLoadFailure(error: unknown): void {
  if (error instanceof LocationError && error.code === 'PERMISSION_DENIED') {
    log('Permission denied');
    return;
  }
  logError(error);
}

/**
 * The map tab: the saved delivery address (or a market, with the route to it), the markets near
 * the centre of the view as cards and markers, and the move to the device's position. A failed
 * read of the markets shows the connection message.
 */
export class MapController extends ControllerBase {
  /** The market to show, set by the screen from its route argument before the first load. */
  currentMarket: Market | undefined;
  /** The markets near the area of the view; a new list at every area reload. */
  topMarkets: Market[] = [];
  /** The my-position marker and one marker per market received; only ever grows. */
  allMarkers: MapMarker[] = [];
  /** The saved delivery address as read when the tab opened. */
  currentAddress: Address | undefined;
  /** The route drawn on the map. */
  polylines = new Set<MapPolyline>();
  /** The first view of the map, then the view's own position (the screen overwrites it). */
  cameraPosition: CameraPosition | undefined;
  readonly mapsUtil = new MapsUtil();
  /** Completed by the screen once the map view exists. */
  readonly mapController = new Completer<MapViewHandle>();

  /** The map view's camera moved: its position is kept without a rebuild. */
  cameraMoved(position: CameraPosition): void {
    this.cameraPosition = position;
  }

  /** Opens on the saved delivery address, with the my-position marker on it. */
  async getCurrentLocation(): Promise<void> {
    try {
      const address = await this.readSavedAddress();
      const target = positionOf(address);
      if (target === null) return;
      this.setState(() => {
        this.cameraPosition = cameraAt(target);
      });
      await this.addMyPositionMarker(address);
    } catch (error) {
      logLoadFailure(error);
    }
  }

  /** Opens on the market; the my-position marker still marks the saved delivery address. */
  async getMarketLocation(): Promise<void> {
    try {
      const address = await this.readSavedAddress();
      const target = marketPosition(this.currentMarket);
      this.setState(() => {
        this.cameraPosition = cameraAt(target);
      });
      await this.addMyPositionMarker(address);
    } catch (error) {
      logLoadFailure(error);
    }
  }

  /**
   * Draws the route from the saved delivery address to the market: the address followed by the
   * end of every step. Directions that cannot be read draw nothing.
   */
  async getDirectionSteps(): Promise<void> {
    try {
      const address = await this.readSavedAddress();
      const market = this.currentMarket;
      const query =
        `origin=${coordinateText(address.latitude)},${coordinateText(address.longitude)}` +
        `&destination=${encodeURIComponent(market?.latitude ?? 'null')},` +
        `${encodeURIComponent(market?.longitude ?? 'null')}` +
        `&key=${encodeURIComponent(settingsRepository.setting.value.googleMapsKey ?? 'null')}`;
      const points = await this.mapsUtil.get(query);
      const start = positionOf(address);
      if (points === undefined || start === null) return;
      const route: MapPolyline = {
        polylineId: String(identityOf(address)),
        points: [start, ...points],
        color: Colors.mainColor(ROUTE_OPACITY),
        width: ROUTE_WIDTH,
        startCap: 'butt',
        endCap: 'butt',
        dashPattern: [],
        geodesic: false,
        visible: true,
        zIndex: 0,
        consumeTapEvents: false,
      };
      this.setState(() => {
        this.polylines.add(route);
      });
    } catch (error) {
      logLoadFailure(error);
    }
  }

  /**
   * Makes the device's position the delivery address and moves the view there. The route, the
   * my-position marker and `currentAddress` stay; the new area's markets come when the camera
   * has come to rest. Completes once the position has been asked for.
   */
  async goCurrentLocation(): Promise<void> {
    const view = await this.mapController.future;
    this.unawaited(
      settingsRepository.setCurrentLocation().then(async (address) => {
        this.setState(() => {
          settingsRepository.deliveryAddress.value = address;
        });
        const target = positionOf(address);
        if (target !== null) await view.animateCamera(cameraAt(target));
      }),
    );
  }

  /** Appends the markets near the area, each with its marker; the screen's main read. */
  listenForNearMarkets(myAddress?: Address, areaAddress?: Address): Promise<void> {
    return this.listen(marketRepository.getNearMarkets(myAddress, areaAddress), {
      add: (market) => {
        this.topMarkets.push(market);
        this.addMarketMarker(market);
      },
      failure: 'main',
    });
  }

  /**
   * Reloads the markets of the area the view shows (the saved address before the camera has a
   * position). The markers of earlier areas stay.
   */
  getMarketsOfArea(): void {
    this.setState(() => {
      this.topMarkets = [];
      const target = this.cameraPosition?.target;
      const area =
        target === undefined
          ? this.currentAddress
          : Address.fromJSON({ latitude: target.latitude, longitude: target.longitude });
      this.listenForNearMarkets(this.currentAddress, area);
    });
  }

  /** Reads the saved delivery address again (it is republished) as `currentAddress`. */
  private async readSavedAddress(): Promise<Address> {
    const address = await settingsRepository.getCurrentLocation();
    this.currentAddress = address;
    return address;
  }

  private async addMyPositionMarker(address: Address): Promise<void> {
    const marker = await getMyPositionMarker(address.latitude, address.longitude);
    this.setState(() => {
      this.allMarkers.push(marker);
    });
  }

  private addMarketMarker(market: Market): void {
    getMarker(market.toMap()).then(
      (marker) =>
        this.setState(() => {
          this.allMarkers.push(marker);
        }),
      logError,
    );
  }
}
