import type { Observable } from 'rxjs';
import { pathSegment, restUri } from '../helpers/addresses';
import {
  listRead,
  singleRead,
  storedEntity,
  visitorStream,
  writeRequest,
} from '../helpers/backend';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import type { Payment } from '../models/payment';
import { isVisitor, tokenValue, userIdValue } from './token_gate';
import { currentUser, getCreditCard } from './user_repository';

/**
 * The user's orders and the order statuses. Every operation is for the signed-in user; a
 * visitor's call sends nothing and gives one empty event (or an empty order).
 */
const ORDER_RELATIONS = 'with=user;productOrders;productOrders.product;orderStatus';

/** Every order of the user, the newest first. */
export async function getOrders(): Promise<Observable<Order | null>> {
  if (isVisitor()) return visitorStream<Order>();
  return listRead(
    restUri(
      `orders?api_token=${tokenValue()}&${ORDER_RELATIONS}&search=user.id:${userIdValue()}` +
        '&searchFields=user.id:=&orderBy=id&sortedBy=desc',
    ),
    Order.fromJSON,
  );
}

/** The user's three most recently updated orders. */
export async function getRecentOrders(): Promise<Observable<Order | null>> {
  if (isVisitor()) return visitorStream<Order>();
  return listRead(
    restUri(
      `orders?api_token=${tokenValue()}&${ORDER_RELATIONS}&search=user.id:${userIdValue()}` +
        '&searchFields=user.id:=&orderBy=updated_at&sortedBy=desc&limit=3',
    ),
    Order.fromJSON,
  );
}

/** One order of the user, with its delivery address. */
export async function getOrder(orderId: string | undefined): Promise<Observable<Order | null>> {
  if (isVisitor()) return visitorStream<Order>();
  return singleRead(
    restUri(
      `orders/${pathSegment(orderId)}?api_token=${tokenValue()}&${ORDER_RELATIONS};deliveryAddress`,
    ),
    Order.fromJSON,
  );
}

/** The statuses an order goes through, in the server's order. */
export async function getOrderStatus(): Promise<Observable<OrderStatus | null>> {
  if (isVisitor()) return visitorStream<OrderStatus>();
  return listRead(restUri(`order_statuses?api_token=${tokenValue()}`), OrderStatus.fromJSON);
}

/**
 * Posts the order for the user with the given payment. The saved card's fields travel with
 * every order: its "id" takes the place of the order's own, its number, expiry and security
 * code follow at the end. Completes with the order the server stored; a reply that is not 2xx
 * or holds no stored order fails the operation.
 */
export async function addOrder(order: Order, payment: Payment): Promise<Order> {
  if (isVisitor()) return new Order();
  const card = await getCreditCard();
  order.user = currentUser.value;
  order.payment = payment;
  const body = { ...order.toMap(), ...card.toMap() };
  const reply = await writeRequest('POST', restUri(`orders?api_token=${tokenValue()}`), body);
  return Order.fromJSON(storedEntity(reply));
}
