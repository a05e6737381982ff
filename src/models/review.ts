import { textForm, type JsonObject } from '../helpers/json_data';
import {
  idText,
  jsonObject,
  logParseError,
  optionalObject,
  optionalText,
  optionalTextForm,
} from '../helpers/json_fields';
import { User } from './user';

/** The body of a review post. */
export interface ReviewMap {
  id: string | null;
  review: string | null;
  rate: string | null;
  user_id: string | null;
}

/** A user's rating of a market or a product, with an optional text. */
export class Review {
  id?: string = undefined;
  /** The review's words; may hold HTML. */
  review?: string = undefined;
  /** The rating in stars, as text ("1" to "5"). */
  rate?: string = undefined;
  /** The author. */
  user?: User = undefined;

  static fromJSON(json: JsonObject): Review {
    const review = new Review();
    try {
      const map = jsonObject(json);
      review.id = idText(map);
      review.review = optionalText(map, 'review');
      review.rate = optionalTextForm(map, 'rate') ?? '0';
      const user = optionalObject(map, 'user');
      review.user = user === undefined ? new User() : User.fromJSON(user);
    } catch (error) {
      logParseError('Review', error);
      review.id = '';
      review.review = '';
      review.rate = '0';
      review.user = new User();
    }
    return review;
  }

  toMap(): ReviewMap {
    return {
      id: this.id ?? null,
      review: this.review ?? null,
      rate: this.rate ?? null,
      user_id: this.user?.id ?? null,
    };
  }

  ofMarketToMap(market: { id?: string }): ReviewMap & { market_id: string | null } {
    return { ...this.toMap(), market_id: market.id ?? null };
  }

  ofProductToMap(product: { id?: string }): ReviewMap & { product_id: string | null } {
    return { ...this.toMap(), product_id: product.id ?? null };
  }

  toString(): string {
    return textForm(this.toMap());
  }
}
