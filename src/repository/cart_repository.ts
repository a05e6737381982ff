import type { Observable } from 'rxjs';
import { logAddress, pathSegment, restUri } from '../helpers/addresses';
import {
  deleteRequest,
  listRead,
  singleRead,
  storedEntity,
  streamOf,
  visitorStream,
  writeRequest,
  WriteRefusedError,
  type WrittenReply,
} from '../helpers/backend';
import { getBoolData, getIntData } from '../helpers/json_data';
import { DecodingError } from '../helpers/text_decoding';
import { Cart } from '../models/cart';
import { isVisitor, tokenValue, userIdValue } from './token_gate';
import { currentUser } from './user_repository';
import { log } from '../helpers/log';

/**
 * The user's cart lines on the server. Every operation is for the signed-in user; a visitor's
 * call sends nothing and gives the neutral value (one empty event, 0, an empty line, false).
 */

/** The user's lines, each with its product (and the product's market) and its options. */
export async function getCart(): Promise<Observable<Cart | null>> {
  if (isVisitor()) return visitorStream<Cart>();
  const url = restUri(
    `carts?api_token=${tokenValue()}&with=product;product.market;options` +
      `&search=user_id:${userIdValue()}&searchFields=user_id:=`,
  );
  const lines = await listRead(url, Cart.fromJSON);
  logAddress(url);
  return lines;
}

/** How many lines the user's cart holds. */
export async function getCartCount(): Promise<Observable<number>> {
  if (isVisitor()) return streamOf(0);
  const url = restUri(
    `carts/count?api_token=${tokenValue()}&search=user_id:${userIdValue()}` +
      '&searchFields=user_id:=',
  );
  return singleRead(url, (count: number) => count, getIntData);
}

/**
 * Posts a new line for the user; with `reset` the server first empties the user's cart (for a
 * product of another market). Completes with the line the server stored; a reply that is not
 * JSON, not 2xx or holds no stored line fails the operation.
 */
export async function addCart(cart: Cart, reset: boolean): Promise<Cart> {
  if (isVisitor()) return new Cart();
  cart.userId = currentUser.value.id;
  const url = restUri(`carts?api_token=${tokenValue()}&reset=${reset ? '1' : '0'}`);
  const reply = await writeRequest('POST', url, cart.toMap()).catch(unreadableReply);
  return Cart.fromJSON(storedEntity(reply));
}

/** Sends the changed line; completes with the line the server stored. */
export async function updateCart(cart: Cart): Promise<Cart> {
  if (isVisitor()) return new Cart();
  cart.userId = currentUser.value.id;
  const url = restUri(`carts/${pathSegment(cart.id)}?api_token=${tokenValue()}`);
  const reply = await writeRequest('PUT', url, cart.toMap());
  return Cart.fromJSON(storedEntity(reply));
}

/** Removes the line; true only when the server says it removed it. */
export async function removeCart(cart: Cart): Promise<boolean> {
  if (isVisitor()) return false;
  const reply = await deleteRequest(
    restUri(`carts/${pathSegment(cart.id)}?api_token=${tokenValue()}`),
  );
  if (reply.status < 200 || reply.status > 299) {
    throw new WriteRefusedError(
      `The server refused the removal (status ${reply.status})`,
      reply.status,
    );
  }
  return getBoolData(reply.json);
}

/** A reply that cannot be decoded or is not JSON: written to the console, and the add fails. */
function unreadableReply(error: unknown): WrittenReply {
  if (error instanceof SyntaxError || error instanceof DecodingError) {
    log('The reply to the new cart line is not JSON');
    throw new WriteRefusedError('The reply to the new cart line is not JSON', 0);
  }
  throw error;
}
