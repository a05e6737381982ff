import './node_platform';
import { CartController } from '../src/controllers/cart_controller';
import { ControllerBinding } from '../src/controllers/controller_base';
import { MarketController } from '../src/controllers/market_controller';
import { getData, isJsonObject } from '../src/helpers/json_data';
import { decodeBody } from '../src/helpers/text_decoding';
import { Cart } from '../src/models/cart';
import { Product } from '../src/models/product';
import type { Benchmark } from './benchmark';
import { media, parseBytes, seed, type Row } from './fixtures';

/**
 * The cart screen's totals over 1,000 lines, and the market menu's load of 1,000 products (the
 * reply's bytes decoded, each product built and added to the controller's list in a rebuild
 * request of a started screen), both also given per line or product.
 */

const COUNT = 1000;

const market: Row = { ...seed('markets')[0], media: media('market', '1') };
const seededProducts = seed('products');

/** A product as the server lists it with its market: the seed's products over and over. */
function productRow(index: number): Row {
  const template = seededProducts[index % seededProducts.length];
  return {
    ...template,
    id: String(index + 1),
    market_id: market.id,
    media: media(`p${index}`, '1'),
    market,
  };
}

const productsReply = new TextEncoder().encode(
  JSON.stringify({
    success: true,
    data: Array.from({ length: COUNT }, (_, index) => productRow(index)),
    message: 'Products retrieved successfully',
  }),
);

/** A started screen state for the controller, whose rebuilds are counted as renders. */
function started<C extends CartController | MarketController>(controller: C): C {
  const binding = new ControllerBinding(controller);
  binding.start();
  let renders = 0;
  binding.subscribe(() => {
    renders++;
  });
  if (renders < 0) console.log(renders);
  return controller;
}

const cart = started(new CartController());
cart.carts = Array.from({ length: COUNT }, (_, index) =>
  Cart.fromJSON({
    id: index + 1,
    quantity: (index % 5) + 1,
    product: productRow(index),
    options: index % 3 === 0 ? [{ id: 1, price: 0.5 }] : [],
  }),
);
const plainLines = cart.carts.map((line) => ({
  quantity: line.quantity ?? 0,
  price: line.product?.price ?? 0,
}));

const menu = started(new MarketController());

/** What the products read and `listenForProducts` do with the reply once it has arrived. */
function loadMenu(): number {
  menu.products = [];
  const json: unknown = JSON.parse(decodeBody(productsReply, 'application/json'));
  for (const element of getData(json)) {
    if (!isJsonObject(element)) throw new Error('An element of "data" is not an object');
    const product = Product.fromJSON(element);
    menu.setState(() => {
      menu.products.push(product);
    });
  }
  return menu.products.length;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'CartController totals of 1,000 lines',
    run: () => {
      cart.calculateSubtotal();
      return cart.total;
    },
    items: { count: COUNT, unit: 'line' },
    baseline: {
      name: 'the same sums over plain numbers',
      run: () => {
        let subTotal = 0;
        for (const line of plainLines) subTotal += line.quantity * line.price;
        const tax = ((subTotal + 2.5) * 8) / 100;
        return subTotal + tax + 2.5;
      },
    },
  },
  {
    name: 'a market menu of 1,000 products, reply bytes to MarketController.products',
    run: loadMenu,
    items: { count: COUNT, unit: 'product' },
    baseline: {
      name: 'JSON.parse of the same bytes',
      run: () => parseBytes(productsReply),
    },
  },
];
