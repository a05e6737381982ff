import type { Observable } from 'rxjs';
import { logAddress, pathSegment, restUri } from '../helpers/addresses';
import {
  deleteRequest,
  JSON_HEADERS,
  listRead,
  storedEntity,
  writeRequest,
} from '../helpers/backend';
import { isJsonObject, ReplyFormatError } from '../helpers/json_data';
import { toJsonText } from '../helpers/json_writer';
import { decodeBody } from '../helpers/text_decoding';
import { Address } from '../models/address';
import { CreditCard } from '../models/credit_card';
import { User } from '../models/user';
import { contentTypeOf, sendHttpRequest } from '../platform/http';
import { getProtectedStore } from '../platform/secure_store';
import { currentUser } from './current_user';
import { readStoredObject, writeStoredObject } from './stored_entry';
import { tokenValue, userIdValue } from './token_gate';
import { log } from '../helpers/log';

/** The signed-in user (a user without an API token is a visitor), the session and the card. */
export { currentUser };

const CURRENT_USER = 'current_user';
const CREDIT_CARD = 'credit_card';

/** A sign-in or registration the server could not handle (not a refusal of what was sent). */
export class SignInFailedError extends Error {
  override name = 'SignInFailedError';
  constructor(readonly status: number) {
    super(`The server could not sign in (status ${status})`);
  }
}

/** Whether the status is the server's refusal of the credentials or of the form's values. */
function isRefusal(status: number): boolean {
  return status >= 400 && status <= 499;
}

/**
 * POSTs the user's map; on status 200 with a "data" object, stores and adopts that record. A
 * refusal (4xx) completes with the current user, unchanged. Anything else fails: no connection,
 * no answer in time, another status, or a 200 whose body holds no user.
 */
async function signIn(resource: string, user: User): Promise<User> {
  const reply = await sendHttpRequest({
    method: 'POST',
    url: String(restUri(resource)),
    headers: JSON_HEADERS,
    body: toJsonText(user.toMap()),
  });
  if (isRefusal(reply.status)) return currentUser.value;
  if (reply.status !== 200) throw new SignInFailedError(reply.status);
  const text = decodeBody(await reply.bytes(), contentTypeOf(reply));
  const json: unknown = JSON.parse(text);
  const data = isJsonObject(json) ? json.data : undefined;
  if (!isJsonObject(data)) throw new ReplyFormatError('The reply to the sign-in holds no user');
  setCurrentUser(text).catch((error: unknown) =>
    log('The signed-in user could not be stored', error),
  );
  currentUser.value = User.fromJSON(data);
  return currentUser.value;
}

/** Signs in; completes with the current user afterwards (a visitor still when refused). */
export function login(user: User): Promise<User> {
  return signIn('login', user);
}

/** Registers and signs in; completes with the current user afterwards. */
export function register(user: User): Promise<User> {
  return signIn('register', user);
}

/** Asks the server to mail a reset link; true when it answered 200. */
export async function resetPassword(user: User): Promise<boolean> {
  const reply = await sendHttpRequest({
    method: 'POST',
    url: String(restUri('send_reset_link_email')),
    headers: JSON_HEADERS,
    body: toJsonText(user.toMap()),
  });
  if (reply.status !== 200) return false;
  const json: unknown = JSON.parse(decodeBody(await reply.bytes(), contentTypeOf(reply)));
  log(isJsonObject(json) ? json.data : undefined);
  return true;
}

/**
 * Sends the edited profile and adopts the record the server stored. A reply that is not 2xx or
 * holds no stored user fails the operation and changes nothing.
 */
export async function update(user: User): Promise<User> {
  const url = restUri(`users/${pathSegment(currentUser.value.id)}?api_token=${tokenValue()}`);
  const reply = await writeRequest('POST', url, user.toMap());
  const data = storedEntity(reply);
  getProtectedStore()
    .then((store) => writeStoredObject(store, CURRENT_USER, data))
    .catch((error: unknown) => log('The signed-in user could not be stored', error));
  currentUser.value = User.fromJSON(data);
  return currentUser.value;
}

/**
 * Forgets the signed-in user: a visitor from now on, the stored record removed, and the saved
 * card with it (the next account on the device never sees or pays with it).
 */
export async function logout(): Promise<void> {
  currentUser.value = new User();
  securityCode = null;
  const store = await getProtectedStore();
  await store.remove(CURRENT_USER);
  await store.remove(CREDIT_CARD);
}

/** The start-up restore of the stored user; completes with the current user. */
export async function getCurrentUser(): Promise<User> {
  const stored =
    currentUser.value.auth === undefined
      ? await readStoredObject(getProtectedStore(), CURRENT_USER)
      : null;
  if (stored !== null) {
    currentUser.value = User.fromJSON(stored);
    currentUser.value.auth = true;
  } else {
    currentUser.value.auth = false;
  }
  currentUser.notifyListeners();
  return currentUser.value;
}

/** Stores the "data" object of a reply's text as the signed-in user's record. */
export async function setCurrentUser(replyText: string): Promise<void> {
  const json: unknown = JSON.parse(replyText);
  const data = isJsonObject(json) ? json.data : undefined;
  if (data === undefined || data === null) return;
  await writeStoredObject(await getProtectedStore(), CURRENT_USER, data);
}

/**
 * The security code of the card saved while the app runs, with the number it belongs to. It is
 * never written to the device: after a restart the saved card has no code until it is typed
 * again.
 */
let securityCode: { number: string; cvc: string } | null = null;

/**
 * The saved card, or a new one when none is saved (or the saved one cannot be read). Its
 * security code is the one typed for it while the app runs, else empty. A code that an earlier
 * version left in the store is dropped from it.
 */
export async function getCreditCard(): Promise<CreditCard> {
  const store = getProtectedStore();
  const stored = await readStoredObject(store, CREDIT_CARD);
  if (stored === null) return new CreditCard();
  const card = CreditCard.fromJSON(stored);
  card.cvc = securityCode !== null && securityCode.number === card.number ? securityCode.cvc : '';
  if ('stripe_cvc' in stored) {
    const kept = { ...stored };
    delete kept.stripe_cvc;
    await writeStoredObject(await store, CREDIT_CARD, kept).catch((error: unknown) =>
      log(`The saved card could not be stored again (${String(error)})`),
    );
  }
  return card;
}

/**
 * Saves the card, replacing the one saved before; nothing happens without a card. Its security
 * code is kept in memory only.
 */
export async function setCreditCard(card: CreditCard | null | undefined): Promise<void> {
  if (card == null) return;
  securityCode = card.cvc === '' ? null : { number: card.number, cvc: card.cvc };
  await writeStoredObject(await getProtectedStore(), CREDIT_CARD, card.toStoredMap());
}

/** The account's delivery addresses, most recently updated first. */
export async function getAddresses(): Promise<Observable<Address>> {
  const url = restUri(
    `delivery_addresses?api_token=${tokenValue()}&&search=user_id:${userIdValue()}` +
      '&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc',
  );
  logAddress(url);
  return listRead(url, Address.fromJSON);
}

/** Adds the address to the book (owned by the current user); completes with the stored one. */
export async function addAddress(address: Address): Promise<Address> {
  address.userId = currentUser.value.id;
  const reply = await writeRequest(
    'POST',
    restUri(`delivery_addresses?api_token=${tokenValue()}`),
    address.toMap(),
  );
  return Address.fromJSON(storedEntity(reply));
}

/** Changes the address in the book; completes with the stored one. */
export async function updateAddress(address: Address): Promise<Address> {
  address.userId = currentUser.value.id;
  const reply = await writeRequest(
    'PUT',
    restUri(`delivery_addresses/${pathSegment(address.id)}?api_token=${tokenValue()}`),
    address.toMap(),
  );
  return Address.fromJSON(storedEntity(reply));
}

/** Deletes the address from the book; completes with the address the server removed. */
export async function removeDeliveryAddress(address: Address): Promise<Address> {
  const reply = await deleteRequest(
    restUri(`delivery_addresses/${pathSegment(address.id)}?api_token=${tokenValue()}`),
  );
  return Address.fromJSON(storedEntity(reply));
}
