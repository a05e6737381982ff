import type { Order } from '../models/order';
import * as orderRepository from '../repository/order_repository';
import { ControllerBase } from './controller_base';

/** The profile screen (and the drawer): the user's three most recently updated orders. */
export class ProfileController extends ControllerBase {
  recentOrders: Order[] = [];

  constructor() {
    super();
    this.listenForRecentOrders();
  }

  /** Appends the recent orders as they arrive; a visitor's empty event adds nothing. */
  listenForRecentOrders({ message }: { message?: string } = {}): Promise<void> {
    return this.listen(orderRepository.getRecentOrders(), {
      add: (order) => this.recentOrders.push(order),
      failure: 'main',
      message,
    });
  }

  /** Empties the list and reads it again; completes at once. */
  refreshRecentOrders(): Promise<void> {
    return this.refresh(
      () => {
        this.recentOrders = [];
      },
      () => this.listenForRecentOrders(),
    );
  }
}
