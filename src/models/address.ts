import { currentTexts } from '../helpers/current_texts';
import type { JsonObject } from '../helpers/json_data';
import {
  boolOr,
  idText,
  isFiniteNumber,
  jsonObject,
  JsonTypeError,
  logParseError,
  optionalText,
  optionalTextForm,
} from '../helpers/json_fields';

/** A delivery address: the account's saved ones and the one chosen for delivery. */
export class Address {
  id: string | undefined;
  description: string | undefined;
  address: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  isDefault: boolean | undefined;
  /** The owner, set before the address is sent; never read from a reply. */
  userId: string | undefined;

  /**
   * Never fails. A missing "id" gives the text "null" and a missing "address" the unknown text
   * with "1"; a member of the wrong type gives the fallback address (unknown text with "2").
   */
  static fromJSON(json: unknown): Address {
    const result = new Address();
    try {
      const map = jsonObject(json, 'the address');
      result.id = idText(map);
      result.description = optionalTextForm(map, 'description');
      result.address = optionalText(map, 'address') ?? `${currentTexts().unknown}1`;
      result.latitude = coordinate(map, 'latitude');
      result.longitude = coordinate(map, 'longitude');
      result.isDefault = boolOr(map, 'is_default', false);
    } catch (error) {
      logParseError('Address', error);
      result.id = '';
      result.description = '';
      result.address = `${currentTexts().unknown}2`;
      result.latitude = undefined;
      result.longitude = undefined;
      result.isDefault = false;
    }
    return result;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      description: this.description,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      is_default: this.isDefault,
      user_id: this.userId,
    };
  }
}

/**
 * A coordinate: any JSON number (JSON does not keep 25 apart from 25.0); unset when absent. A
 * number too large for a double (1e400 reads as Infinity) is a type error.
 */
function coordinate(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isFiniteNumber(value)) throw new JsonTypeError(`"${key}" should be a number`);
  return value;
}
