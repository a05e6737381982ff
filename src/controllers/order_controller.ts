import { currentTexts } from '../helpers/current_texts';
import type { Order } from '../models/order';
import * as orderRepository from '../repository/order_repository';
import { ControllerBase } from './controller_base';

/** The orders tab: the signed-in user's orders, the newest first. */
export class OrderController extends ControllerBase {
  orders: Order[] = [];

  constructor() {
    super();
    this.unawaited(this.listenForOrders());
  }

  /** Appends each order of the user in the server's order; shows `message` at the end. */
  listenForOrders({ message }: { message?: string } = {}): Promise<void> {
    return this.listen(orderRepository.getOrders(), {
      add: (order) => {
        this.orders.push(order);
      },
      failure: 'main',
      message,
    });
  }

  /** Pull-to-refresh: empties the list and reads it again; completes at once. */
  refreshOrders(): Promise<void> {
    return this.refresh(
      () => {
        this.orders = [];
      },
      () => this.listenForOrders({ message: currentTexts().order_refreshed_successfuly }),
    );
  }
}
