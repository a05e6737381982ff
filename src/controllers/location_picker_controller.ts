import { currentTexts } from '../helpers/current_texts';
import { MapsUtil } from '../helpers/maps_util';
import {
  autocompletePlaces,
  placeDetails,
  searchPlaces,
  type PlaceChoice,
} from '../helpers/place_search';
import { LatLng } from '../models/lat_lng';
import { getDevicePosition, LocationError } from '../platform/location';
import type { LocationPick, LocationPickRequest } from '../platform/location_picker';
import type { CameraPosition, MapViewHandle } from '../platform/map_view';
import { Completer } from './completer';
import { ControllerBase } from './controller_base';
import { logError } from './load_conventions';
import { MAP_ZOOM } from './map_controller';
import { log } from '../helpers/log';

/** How long typing must pause before the typed text is looked up. */
export const TYPING_PAUSE_MS = 300;

/**
 * The location picker: a map whose centre the pin marks, a place search that moves the map to the
 * place chosen, the device position when the caller asked for its button, and the pick, which
 * names the pin's position by reverse geocoding. It completes once: with the pick, or with null
 * when the shopper leaves without picking.
 */
export class LocationPickerController extends ControllerBase {
  /** The text in the search field. */
  searchText = '';
  /** The places found for the last text looked up. */
  results: PlaceChoice[] = [];
  /** The last search came back without a place. */
  nothingFound = false;
  /** The pick is being named (its reverse geocoding is under way). */
  picking = false;
  /** The map's centre, where the pin stands; follows the camera without rebuilding. */
  camera: CameraPosition;
  /** Completed by the screen once the map view exists. */
  readonly mapView = new Completer<MapViewHandle>();
  readonly mapsUtil = new MapsUtil();

  private round = 0;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private sessionToken = newSessionToken();
  private finished = false;

  constructor(
    readonly request: LocationPickRequest,
    private readonly done: (pick: LocationPick | null) => void,
  ) {
    super();
    this.camera = { target: request.initialPosition, zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
  }

  override dispose(): void {
    clearTimeout(this.typingTimer);
    // A picker closed by its caller has been left.
    this.finish(null);
  }

  /** The map's camera moved: the pin is at its centre. */
  cameraMoved(position: CameraPosition): void {
    this.camera = position;
  }

  /** The search field changed: its predictions are asked for once typing pauses. */
  typed(text: string): void {
    clearTimeout(this.typingTimer);
    this.setState(() => {
      this.searchText = text;
    });
    const round = ++this.round;
    if (text.trim() === '') {
      this.setState(() => {
        this.results = [];
        this.nothingFound = false;
      });
      return;
    }
    this.typingTimer = setTimeout(() => {
      this.showResults(
        round,
        autocompletePlaces(text, this.request.apiKey, {
          sessionToken: this.sessionToken,
          near: this.camera.target,
        }),
      );
    }, TYPING_PAUSE_MS);
  }

  /** The search field was submitted: the places of the whole text. */
  submitSearch(): void {
    clearTimeout(this.typingTimer);
    const text = this.searchText;
    const round = ++this.round;
    if (text.trim() === '') return;
    this.showResults(round, searchPlaces(text, this.request.apiKey, { near: this.camera.target }));
  }

  /** A place of the results was tapped: the map moves there; the results close. */
  async choose(choice: PlaceChoice): Promise<void> {
    clearTimeout(this.typingTimer);
    const round = ++this.round;
    try {
      let position = choice.position;
      if (position === undefined) {
        const details = await placeDetails(choice.placeId, this.request.apiKey, {
          sessionToken: this.sessionToken,
        });
        position = details.position;
        this.sessionToken = newSessionToken();
      }
      if (round !== this.round) return;
      this.setState(() => {
        this.searchText = choice.address ?? choice.title;
        this.results = [];
        this.nothingFound = false;
      });
      await this.moveTo(position);
    } catch (error) {
      logError(error);
      if (round === this.round) this.showMessage(currentTexts().verify_your_internet_connection);
    }
  }

  /** The device-position button: the map moves to the device's position, once it is known. */
  async goToDevicePosition(): Promise<void> {
    try {
      const { latitude, longitude } = await getDevicePosition();
      await this.moveTo(new LatLng(latitude, longitude));
    } catch (error) {
      if (error instanceof LocationError && error.code === 'PERMISSION_DENIED') {
        log('Permission denied');
      } else {
        logError(error);
      }
    }
  }

  /** The map is tapped: it moves there. */
  async moveTo(position: LatLng): Promise<void> {
    const view = await this.mapView.future;
    await view.animateCamera({ ...this.camera, target: position });
  }

  /** The pick button: the pin's position with its address; a second tap does nothing. */
  async pick(): Promise<void> {
    if (this.picking || this.finished) return;
    this.setState(() => {
      this.picking = true;
    });
    const { latitude, longitude } = this.camera.target;
    const address = await this.mapsUtil.getAddressName(
      new LatLng(latitude, longitude),
      this.request.apiKey,
    );
    this.finish({ address, latitude, longitude });
  }

  /** Leaving without a pick. */
  leave(): void {
    this.finish(null);
  }

  private finish(pick: LocationPick | null): void {
    if (this.finished) return;
    this.finished = true;
    this.done(pick);
  }

  private showResults(round: number, search: Promise<PlaceChoice[]>): void {
    search.then(
      (found) => {
        if (round !== this.round) return;
        this.setState(() => {
          this.results = found;
          this.nothingFound = found.length === 0;
        });
      },
      (error: unknown) => {
        logError(error);
        if (round !== this.round) return;
        this.setState(() => {
          this.results = [];
          this.nothingFound = false;
        });
        this.showMessage(currentTexts().verify_your_internet_connection);
      },
    );
  }
}

/** A new text that ties one search's predictions and details together. */
function newSessionToken(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
