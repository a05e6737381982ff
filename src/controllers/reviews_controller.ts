import { currentTexts } from '../helpers/current_texts';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import { Review } from '../models/review';
import * as marketRepository from '../repository/market_repository';
import * as orderRepository from '../repository/order_repository';
import * as productRepository from '../repository/product_repository';
import { ControllerBase } from './controller_base';
import { afterWrite } from './write_outcome';

/** A review not rated yet, to be filled in on the screen. */
function unsentReview(): Review {
  const review = new Review();
  review.rate = '0';
  return review;
}

/**
 * The reviews screen of one order: the review of the order's market and one review per
 * product line, edited in place by the screen and sent one by one.
 */
export class ReviewsController extends ControllerBase {
  marketReview: Review = unsentReview();
  /** One per product line of the order; the screen pairs entry i with `productsOfOrder[i]`. */
  productsReviews: Review[] = [];
  order: Order | undefined;
  /** The order's distinct products, in the order of their first line. */
  productsOfOrder: Product[] = [];

  /**
   * Reads the order; each order read replaces the product reviews by new unsent ones (the
   * market review stays). When the stream ends, collects the products, then shows `message`.
   */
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
        this.productsReviews = (order.productOrders ?? []).map(() => unsentReview());
      },
      failure: 'main',
      done: () => this.getProductsOfOrder(),
      message,
    });
  }

  /** Appends each product of the order's lines not held yet (products are equal by identifier). */
  getProductsOfOrder(): void {
    for (const line of this.order?.productOrders ?? []) {
      const product = line.product;
      if (product === undefined) continue;
      if (this.productsOfOrder.some((held) => held.equals(product))) continue;
      this.productsOfOrder.push(product);
    }
  }

  /** Pull-to-refresh: reads the order again; completes at once. Nothing without an order. */
  refreshOrder(): Promise<void> {
    const order = this.order;
    if (order === undefined) return Promise.resolve();
    return this.refresh(
      () => undefined,
      () =>
        this.listenForOrder({
          orderId: order.id,
          message: currentTexts().reviews_refreshed_successfully,
        }),
    );
  }

  /**
   * Sends the review of the market of the order's first line. Once the server has stored it,
   * the order is read again and the rating confirmed. Without such a market nothing is sent.
   */
  addMarketReview(review: Review): Promise<void> {
    const market = this.order?.productOrders?.[0]?.product?.market;
    if (market === undefined) return Promise.resolve();
    return afterWrite(this, marketRepository.addMarketReview(review, market), () => {
      this.unawaited(this.refreshOrder());
      this.showMessage(currentTexts().the_market_has_been_rated_successfully);
    });
  }

  /** Sends the review of one product of the order; once stored, confirms it. */
  addProductReview(review: Review, product: Product): Promise<void> {
    return afterWrite(this, productRepository.addProductReview(review, product), () => {
      this.showMessage(currentTexts().the_product_has_been_rated_successfully);
    });
  }
}
