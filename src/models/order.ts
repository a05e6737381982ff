import { parseDateTime, yearZero } from '../helpers/date_time';
import { textForm, type JsonObject } from '../helpers/json_data';
import {
  idText,
  jsonObject,
  logParseError,
  numberOr,
  objectList,
  optionalObject,
} from '../helpers/json_fields';
import { Address } from './address';
import { OrderStatus } from './order_status';
import { Payment } from './payment';
import { ProductOrder } from './product_order';
import { User } from './user';

/** An order of the user: its lines, status, tax rate, delivery fee and delivery address. */
export class Order {
  id: string | undefined;
  productOrders: ProductOrder[] | undefined;
  orderStatus: OrderStatus | undefined;
  /** The tax rate in percent. */
  tax: number | undefined;
  deliveryFee: number | undefined;
  /** The order's note. */
  hint: string | undefined;
  /** When the order was last updated. */
  dateTime: Date | undefined;
  user: User | undefined;
  /** Set for the order post only; never read from a reply. */
  payment: Payment | undefined;
  deliveryAddress: Address | undefined;

  /** Never fails: an unreadable order has the identifier "", no lines and the date of year 0. */
  static fromJSON(json: JsonObject): Order {
    const order = new Order();
    try {
      const map = jsonObject(json, 'the order');
      order.id = idText(map);
      order.tax = numberOr(map, 'tax');
      order.deliveryFee = numberOr(map, 'delivery_fee');
      order.hint = textForm(map.hint);
      const status = optionalObject(map, 'order_status');
      order.orderStatus = status === undefined ? new OrderStatus() : OrderStatus.fromJSON(status);
      order.dateTime = parseDateTime(map.updated_at);
      const user = optionalObject(map, 'user');
      order.user = user === undefined ? new User() : User.fromJSON(user);
      const address = optionalObject(map, 'delivery_address');
      order.deliveryAddress = address === undefined ? new Address() : Address.fromJSON(address);
      order.productOrders = objectList(map, 'product_orders', ProductOrder.fromJSON);
    } catch (error) {
      logParseError('Order', error);
      order.id = '';
      order.tax = 0;
      order.deliveryFee = 0;
      order.hint = '';
      order.orderStatus = new OrderStatus();
      order.dateTime = yearZero();
      order.user = new User();
      order.deliveryAddress = new Address();
      order.productOrders = [];
    }
    return order;
  }

  /** The order's own body map; the order post adds the saved card's fields to it. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.user?.id ?? null,
      order_status_id: this.orderStatus?.id ?? null,
      tax: this.tax ?? null,
      delivery_fee: this.deliveryFee ?? null,
      products: (this.productOrders ?? []).map((line) => line.toMap()),
      payment: this.payment?.toMap() ?? null,
      delivery_address_id: this.deliveryAddress?.id ?? null,
    };
  }
}
