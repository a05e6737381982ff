import React, { useCallback, useState } from 'react';
import type { Cart } from '../models/cart';
import type { Product } from '../models/product';
import { Navigator } from '../toolkit/navigator';
import { isVisitor } from '../repository/token_gate';
import { AddToCartAlertDialogWidget } from '../elements/AddToCartAlertDialogWidget';

/** A screen controller that adds products to the cart (the product and category screens). */
export interface CartAddingController {
  carts: Cart[];
  isSameMarkets(product: Product | undefined): boolean;
  addToCart(product: Product, options?: { reset?: boolean }): Promise<void>;
}

interface ResetQuestion {
  oldProduct: Product | undefined;
  newProduct: Product;
}

/**
 * What a tap on an add-to-cart button does before the controller adds: a visitor goes to the
 * login screen and nothing is sent; a product of the cart's market (or any product, with an
 * empty cart) is added at once; a product of another market asks first, and only the dialog's
 * confirmation adds it, with the reset flag. `dialog` is the question while it is asked.
 */
export function useAddToCartRoad(con: CartAddingController): {
  addToCart: (product: Product) => void;
  dialog: React.ReactNode;
} {
  const [question, setQuestion] = useState<ResetQuestion | null>(null);
  const addToCart = useCallback(
    (product: Product): void => {
      if (isVisitor()) {
        Navigator.pushNamed('/Login');
        return;
      }
      if (con.isSameMarkets(product)) {
        void con.addToCart(product, { reset: false });
        return;
      }
      setQuestion({ oldProduct: con.carts[0]?.product, newProduct: product });
    },
    [con],
  );
  const dialog =
    question === null ? null : (
      <AddToCartAlertDialogWidget
        oldProduct={question.oldProduct}
        newProduct={question.newProduct}
        // The product asked about, whatever the dialog hands back.
        onPressed={() => void con.addToCart(question.newProduct, { reset: true })}
        onDismiss={() => setQuestion(null)}
      />
    );
  return { addToCart, dialog };
}
