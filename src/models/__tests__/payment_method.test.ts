/*
 * Checks the fixed payment choices that a new PaymentMethodList offers, and that each instance
 * owns its lists and rows.
 */
import { PaymentMethodList } from '../payment_method';

/**
 * Joins five fields of each method into one text, so a single comparison covers content, order and
 * list.
 */
const rows = (list: PaymentMethodList): string[][] =>
  [list.paymentsList, list.cashList, list.pickupList].map((methods) =>
    methods.map((m) => `${m.name}|${m.description}|${m.logo}|${m.route}|${m.isDefault}`),
  );

test('a fresh list holds the fixed choices in order', () => {
  expect(rows(new PaymentMethodList())).toEqual([
    [
      'Visa Card|Click to pay with your Visa Card|assets/img/visacard.png|/Checkout|true',
      'MasterCard|Click to pay with your MasterCard|assets/img/mastercard.png|/Checkout|false',
      'PayPal|Click to pay with your PayPal account|assets/img/paypal.png|/PayPal|false',
    ],
    ['Cash on Delivery|Click to pay cash on delivery|assets/img/cash.png|/CashOnDelivery|false'],
    ['Pay on Pickup|Click to pay on pickup|assets/img/pay_pickup.png|/PayOnPickup|false'],
  ]);
});

test('removing rows from one list leaves another whole', () => {
  const first = new PaymentMethodList();
  // Removing two rows moves PayPal to index 0, where it is renamed. Shared arrays or row objects
  // would show up in the second list.
  first.paymentsList.splice(0, 2);
  first.paymentsList[0].name = 'changed';
  const second = new PaymentMethodList();
  expect(second.paymentsList.map((m) => m.name)).toEqual(['Visa Card', 'MasterCard', 'PayPal']);
});
