/** One way to pay, with the route that opens its next screen. */
export class PaymentMethod {
  constructor(
    public name: string,
    public description: string,
    public logo: string,
    public route: string,
    public isDefault = false,
  ) {}
}

/**
 * The fixed catalogue of payment choices. Every instance holds fresh lists and rows, so a screen
 * may drop the choices that the settings do not offer from its own instance.
 */
export class PaymentMethodList {
  paymentsList: PaymentMethod[];
  cashList: PaymentMethod[];
  pickupList: PaymentMethod[];

  constructor() {
    this.paymentsList = [
      new PaymentMethod(
        'Visa Card',
        'Click to pay with your Visa Card',
        'assets/img/visacard.png',
        '/Checkout',
        true,
      ),
      new PaymentMethod(
        'MasterCard',
        'Click to pay with your MasterCard',
        'assets/img/mastercard.png',
        '/Checkout',
      ),
      new PaymentMethod(
        'PayPal',
        'Click to pay with your PayPal account',
        'assets/img/paypal.png',
        '/PayPal',
      ),
    ];
    this.cashList = [
      new PaymentMethod(
        'Cash on Delivery',
        'Click to pay cash on delivery',
        'assets/img/cash.png',
        '/CashOnDelivery',
      ),
    ];
    this.pickupList = [
      new PaymentMethod(
        'Pay on Pickup',
        'Click to pay on pickup',
        'assets/img/pay_pickup.png',
        '/PayOnPickup',
      ),
    ];
  }
}
