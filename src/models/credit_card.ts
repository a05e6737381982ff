import { textForm } from '../helpers/json_data';
import { jsonObject, logParseError } from '../helpers/json_fields';

/** The payment card saved on the device. A new card has no identifier and four empty texts. */
export class CreditCard {
  id: string | null = null;
  number = '';
  expMonth = '';
  expYear = '';
  cvc = '';

  /**
   * Never fails: each field is the text form of its member ("null" when absent); anything that
   * is not an object gives five empty texts. The card's values are never written to the console.
   */
  static fromJSON(json: unknown): CreditCard {
    const card = new CreditCard();
    try {
      const map = jsonObject(json, 'the card');
      card.id = textForm(map.id);
      card.number = textForm(map.stripe_number);
      card.expMonth = textForm(map.stripe_exp_month);
      card.expYear = textForm(map.stripe_exp_year);
      card.cvc = textForm(map.stripe_cvc);
    } catch (error) {
      logParseError('CreditCard', error);
      card.id = '';
      card.number = '';
      card.expMonth = '';
      card.expYear = '';
      card.cvc = '';
    }
    return card;
  }

  /** What is kept on the device: everything but the security code, which is never stored. */
  toStoredMap(): Record<string, unknown> {
    return {
      id: this.id,
      stripe_number: this.number,
      stripe_exp_month: this.expMonth,
      stripe_exp_year: this.expYear,
    };
  }

  /** What a card order sends: the stored fields and the security code. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      stripe_number: this.number,
      stripe_exp_month: this.expMonth,
      stripe_exp_year: this.expYear,
      stripe_cvc: this.cvc,
    };
  }
}
