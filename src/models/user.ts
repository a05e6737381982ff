import { isJsonObject, type JsonObject } from '../helpers/json_data';
import { idText, jsonObject, logParseError, optionalText } from '../helpers/json_fields';
import { firstMedia, type Media } from './media';

/** A shopper's account; a user without an API token is a visitor. */
export class User {
  id: string | undefined;
  name: string | undefined;
  email: string | undefined;
  /** Sent with login, registration and profile updates; never read back. */
  password: string | undefined;
  apiToken: string | undefined;
  deviceToken: string | undefined;
  phone: string | undefined;
  address: string | undefined;
  bio: string | undefined;
  image: Media | undefined;
  /**
   * How the start-up restore went: undefined until the stored record was looked for, true when
   * a user was restored, false when none was.
   */
  auth: boolean | undefined;

  /**
   * Never fails. A member of the wrong type stops the reading: the fields read before keep
   * their values, the others stay unset.
   */
  static fromJSON(json: unknown): User {
    const user = new User();
    try {
      const map = jsonObject(json, 'the user');
      user.id = idText(map);
      user.name = optionalText(map, 'name');
      user.email = optionalText(map, 'email');
      user.apiToken = optionalText(map, 'api_token');
      user.deviceToken = optionalText(map, 'device_token');
      user.phone = customField(map, 'phone');
      user.address = customField(map, 'address');
      user.bio = customField(map, 'bio');
      user.image = firstMedia(map);
    } catch (error) {
      logParseError('User', error);
    }
    return user;
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id,
      email: this.email,
      name: this.name,
      password: this.password,
      api_token: this.apiToken,
    };
    if (this.deviceToken != null) map.device_token = this.deviceToken;
    map.phone = this.phone;
    map.address = this.address;
    map.bio = this.bio;
    map.media = this.image?.toMap();
    return map;
  }
}

/** "custom_fields" → key → "view": "" without that object, unset without "view", "" for a non-text. */
function customField(map: JsonObject, key: string): string | undefined {
  const fields = map.custom_fields;
  const field = isJsonObject(fields) ? fields[key] : undefined;
  if (!isJsonObject(field)) return '';
  const view = field.view;
  if (view === undefined || view === null) return undefined;
  return typeof view === 'string' ? view : '';
}
