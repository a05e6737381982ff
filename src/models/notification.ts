import { type JsonObject } from '../helpers/json_data';
import { idText, jsonObject, logParseError, optionalTextForm } from '../helpers/json_fields';
import { parseDateTime, yearZero } from '../helpers/date_time';

/** A notification the server keeps for the signed-in user (a new order, a status change). */
export class Notification {
  id?: string;
  /** The server's event class, such as "App\Notifications\NewOrder". */
  type?: string;
  read?: boolean;
  createdAt?: Date;

  static fromJSON(json: JsonObject): Notification {
    const notification = new Notification();
    try {
      const map = jsonObject(json);
      notification.id = idText(map);
      notification.type = optionalTextForm(map, 'type') ?? '';
      notification.read = map.read_at !== undefined && map.read_at !== null;
      notification.createdAt = parseDateTime(map.created_at);
    } catch (error) {
      logParseError('Notification', error);
      notification.id = '';
      notification.type = '';
      notification.read = false;
      notification.createdAt = yearZero();
    }
    return notification;
  }
}
