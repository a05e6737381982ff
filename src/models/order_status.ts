import { type JsonObject } from '../helpers/json_data';
import { idText, jsonObject, logParseError, textOr } from '../helpers/json_fields';

/** One step of an order's progress, as the server names it ("id" is its place in the order). */
export class OrderStatus {
  id: string | undefined;
  status: string | undefined;

  /** Never fails: an unreadable status has "" for both fields. */
  static fromJSON(json: JsonObject): OrderStatus {
    const orderStatus = new OrderStatus();
    try {
      const map = jsonObject(json, 'the order status');
      orderStatus.id = idText(map);
      orderStatus.status = textOr(map, 'status', '');
    } catch (error) {
      logParseError('OrderStatus', error);
      orderStatus.id = '';
      orderStatus.status = '';
    }
    return orderStatus;
  }
}
