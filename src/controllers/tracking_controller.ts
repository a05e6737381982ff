import { dateFormat } from '../helpers/date_format';
import { DATE_PATTERNS } from '../helpers/date_patterns';
import { htmlText } from '../helpers/html_text';
import type { Order } from '../models/order';
import type { OrderStatus } from '../models/order_status';
import * as orderRepository from '../repository/order_repository';
import { ControllerBase } from './controller_base';

/** One step of the tracking stepper, as the screen draws it. */
export interface TrackingStep {
  /** The status's name. */
  title: string;
  /** When the order was last updated, on the step of its own status only. */
  subtitle: string | null;
  /** The order's note as plain text; every step carries it. */
  content: string;
  /** Every step shows the completed mark. */
  state: 'complete';
  /** The step has been reached: the order's status is this one or a later one. */
  isActive: boolean;
}

/** A status identifier read as a whole number; NaN when it is not one. */
export function statusNumber(id: string | undefined): number {
  return id !== undefined && /^[+-]?\d+$/.test(id.trim()) ? Number(id) : Number.NaN;
}

/**
 * The tracking screen of one order: the order, then every status the server knows, and the
 * stepper's steps built from them.
 */
export class TrackingController extends ControllerBase {
  order: Order | undefined;
  /** Every status of the server, in the order of its reply. */
  orderStatus: OrderStatus[] = [];

  /** Reads the order; when its stream ends, the statuses, then `message`. */
  listenForOrder({
    orderId,
    message,
  }: {
    orderId: string | undefined;
    message?: string;
  }): Promise<void> {
    return this.listen(orderRepository.getOrder(orderId), {
      add: (order) => {
        this.order = order;
      },
      failure: 'main',
      done: () => {
        this.unawaited(this.listenForOrderStatus());
      },
      message,
    });
  }

  /** Appends each status; without them the screen has no steps to show, so they are main data. */
  listenForOrderStatus(): Promise<void> {
    return this.listen(orderRepository.getOrderStatus(), {
      add: (status) => {
        this.orderStatus.push(status);
      },
      failure: 'main',
    });
  }

  /** The load-again of a screen whose order or statuses failed: both are read anew. */
  reloadOrder({ orderId }: { orderId: string | undefined }): Promise<void> {
    this.orderStatus = [];
    return this.listenForOrder({ orderId });
  }

  /**
   * One step per status, in list order. Only the step of the order's own status shows when the
   * order was last updated; a step is active when the order's status number is at least the
   * step's (a status outside the list: every step below it is active, none shows the time).
   */
  getTrackingSteps(): TrackingStep[] {
    const order = this.order;
    const orderStatusId = order?.orderStatus?.id;
    const reached = statusNumber(orderStatusId);
    const content = htmlText.text(order?.hint ?? '');
    return this.orderStatus.map((status) => ({
      title: status.status ?? '',
      subtitle:
        orderStatusId !== undefined && status.id === orderStatusId && order?.dateTime !== undefined
          ? dateFormat.format(order.dateTime, DATE_PATTERNS.statusTime)
          : null,
      content,
      state: 'complete',
      isActive: reached >= statusNumber(status.id),
    }));
  }
}
