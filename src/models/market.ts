import { parseDecimal } from '../helpers/decimal_text';
import { textForm, type JsonObject } from '../helpers/json_data';
import {
  JsonTypeError,
  isFiniteNumber,
  jsonObject,
  logParseError,
  readBool,
  readNumber,
  readText,
} from '../helpers/json_fields';
import { Media, readFirstMedia } from './media';

/** What `Market.toMap` gives: the map the map markers are made from. */
export interface MarketMap {
  id: string | undefined;
  name: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  delivery_fee: number | undefined;
  distance: number | undefined;
}

/**
 * One store of the marketplace. A market made by the plain constructor has every field unset:
 * it stands for a market not loaded yet.
 */
export class Market {
  id?: string = undefined;
  name?: string = undefined;
  image?: Media = undefined;
  /** The rating, as text ("4.5"). */
  rate?: string = undefined;
  address?: string = undefined;
  /** May hold HTML. */
  description?: string = undefined;
  phone?: string = undefined;
  /** The number the dialer calls. */
  mobile?: string = undefined;
  /** May hold HTML. */
  information?: string = undefined;
  deliveryFee?: number = undefined;
  adminCommission?: number = undefined;
  /** Tax rate in percent for orders of this market. */
  defaultTax?: number = undefined;
  latitude?: string = undefined;
  longitude?: string = undefined;
  /** The market does not take orders now. */
  closed?: boolean = undefined;
  availableForDelivery?: boolean = undefined;
  /** In the unit of `distance`. */
  deliveryRange?: number = undefined;
  /** Miles from the location sent with the request. */
  distance?: number = undefined;

  static fromJSON(json: JsonObject): Market {
    const market = new Market();
    try {
      const map = jsonObject(json);
      market.id = textForm(map.id);
      market.name = readText(map.name, 'name');
      market.image = readFirstMedia(map.media);
      market.rate = readText(map.rate, 'rate') ?? '0';
      market.address = readText(map.address, 'address');
      market.description = readText(map.description, 'description');
      market.phone = readText(map.phone, 'phone');
      market.mobile = readText(map.mobile, 'mobile');
      market.information = readText(map.information, 'information');
      market.deliveryFee = readNumber(map.delivery_fee, 'delivery_fee');
      market.adminCommission = readNumber(map.admin_commission, 'admin_commission');
      market.defaultTax = readNumber(map.default_tax, 'default_tax');
      market.latitude = readText(map.latitude, 'latitude');
      market.longitude = readText(map.longitude, 'longitude');
      market.closed = readBool(map.closed, 'closed');
      market.availableForDelivery = readBool(map.available_for_delivery, 'available_for_delivery');
      market.deliveryRange = readNumber(map.delivery_range, 'delivery_range');
      market.distance = distanceOf(map.distance);
    } catch (error) {
      logParseError('Market', error);
      market.takeFailureValues();
    }
    return market;
  }

  private takeFailureValues(): void {
    this.id = '';
    this.name = '';
    this.image = new Media();
    this.rate = '0';
    this.address = '';
    this.description = '';
    this.phone = '';
    this.mobile = '';
    this.information = '';
    this.deliveryFee = 0;
    this.adminCommission = 0;
    this.defaultTax = 0;
    this.latitude = '0';
    this.longitude = '0';
    this.closed = false;
    this.availableForDelivery = false;
    this.deliveryRange = 0;
    this.distance = 0;
  }

  toMap(): MarketMap {
    return {
      id: this.id,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      delivery_fee: this.deliveryFee,
      distance: this.distance,
    };
  }
}

/**
 * "distance" is a number, or a text that holds one; absent gives 0. A number too large for a
 * double (1e400, as a number or as text) is a type error.
 */
function distanceOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const distance = typeof value === 'string' ? parseDecimal(value) : value;
  if (!isFiniteNumber(distance)) throw new JsonTypeError('"distance" should be a number');
  return distance;
}
