import { Locale } from '../../generated/locale';
import { restUri } from '../helpers/addresses';
import { JSON_HEADERS, replyJson } from '../helpers/backend';
import { currentTexts } from '../helpers/current_texts';
import { isJsonObject, ReplyFormatError } from '../helpers/json_data';
import { toJsonText } from '../helpers/json_writer';
import { MapsUtil } from '../helpers/maps_util';
import { ValueNotifier } from '../helpers/value_notifier';
import { Address } from '../models/address';
import { LatLng } from '../models/lat_lng';
import { Setting } from '../models/setting';
import { sendHttpRequest } from '../platform/http';
import { getKeyValueStore } from '../platform/key_value_store';
import { IS_DARK_KEY, type Brightness } from '../platform/theme_brightness';
import { getDevicePosition, LocationError, requestLocationService } from '../platform/location';
import { readStoredObject, readStoredText, writeStoredObject } from './stored_entry';
import { ReadAhead } from './read_ahead';
import type { HttpReply } from '../platform/http';
import { log } from '../helpers/log';

/** The marketplace's settings, the chosen delivery address and the user's own choices. */
export const setting = new ValueNotifier<Setting>(new Setting());
export const deliveryAddress = new ValueNotifier<Address>(new Address());

export type { Brightness };

const LANGUAGE = 'language';
const DELIVERY_ADDRESS = 'delivery_address';
/** How long the device position and its address text may take. */
export const POSITION_TIME_LIMIT_MS = 10_000;

/**
 * Loads the settings and publishes them. A reply counts only when its status is 200, one of its
 * header values is exactly "application/json" and its "data" is not null; otherwise the value
 * stays as it was. The stored language overrides the server's.
 */
export async function initSettings(): Promise<Setting> {
  const url = String(restUri('settings'));
  const reply = await settingsReplyAhead.take(url, () => requestSettings(url));
  if (reply.status !== 200) return setting.value;
  if (!reply.headers.some(([, value]) => value === 'application/json')) return setting.value;
  const json = await replyJson(reply);
  if (!isJsonObject(json)) throw new ReplyFormatError('The settings reply is not a JSON object');
  const data = json.data;
  if (data === undefined || data === null) return setting.value;
  if (!isJsonObject(data)) throw new ReplyFormatError('The settings "data" is not an object');
  const next = Setting.fromJSON(data);
  const language = await readStoredText(getKeyValueStore(), LANGUAGE);
  if (language !== null) next.mobileLanguage = new ValueNotifier(new Locale(language, ''));
  setting.value = next;
  return setting.value;
}

const settingsReplyAhead = new ReadAhead<string, HttpReply>();

function requestSettings(url: string): Promise<HttpReply> {
  return sendHttpRequest({ method: 'GET', url, headers: JSON_HEADERS });
}

/**
 * Sends the settings request of `initSettings` before the app is there to load them: the reply
 * (its head) is taken by the settings load, which reads and publishes it as it would its own.
 */
export function startSettingsAhead(): void {
  const url = String(restUri('settings'));
  settingsReplyAhead.start(url, () => requestSettings(url));
}

/** The stored language code, or `defaultLanguage` when none is stored. */
export async function getDefaultLanguage(defaultLanguage: string): Promise<string> {
  return (await readStoredText(getKeyValueStore(), LANGUAGE)) ?? defaultLanguage;
}

/** Stores the language code; nothing happens without one. */
export async function setDefaultLanguage(language: string | null | undefined): Promise<void> {
  if (language == null) return;
  await (await getKeyValueStore()).setString(LANGUAGE, language);
}

/** Stores the flag "isDark". Completes at once; the write lands afterwards. */
export async function setBrightness(brightness: Brightness): Promise<void> {
  getKeyValueStore()
    .then((store) => store.setBool(IS_DARK_KEY, brightness === 'dark'))
    .catch((error: unknown) => log('The theme brightness could not be stored', error));
}

/** Publishes the stored delivery address (the empty address when none is stored). */
export async function getCurrentLocation(): Promise<Address> {
  deliveryAddress.value = await storedAddressAhead.take(DELIVERY_ADDRESS, readStoredAddress);
  return deliveryAddress.value;
}

const storedAddressAhead = new ReadAhead<string, Address>();

async function readStoredAddress(): Promise<Address> {
  return Address.fromJSON((await readStoredObject(getKeyValueStore(), DELIVERY_ADDRESS)) ?? {});
}

/**
 * Reads the stored delivery address before the app is there to publish it; `getCurrentLocation`
 * publishes this very address. Gives the read, for the reads that need the address.
 */
export function startStoredAddressAhead(): Promise<Address> {
  return storedAddressAhead.start(DELIVERY_ADDRESS, readStoredAddress);
}

/** Stores the address as the delivery address; does not publish it. */
export async function changeCurrentLocation(address: Address): Promise<Address> {
  await writeStoredObject(await getKeyValueStore(), DELIVERY_ADDRESS, address.toMap());
  return address;
}

/**
 * The device's position and its address text, stored as the delivery address (not published).
 * When both are not had within the time limit, the address known by then is stored and given;
 * a refused permission gives the placeholder address, unstored.
 */
export function setCurrentLocation(): Promise<Address> {
  return new Promise<Address>((complete) => {
    let known = Address.fromJSON({ address: currentTexts().unknown });
    let completed = false;
    /** What the time limit stored, if it did. */
    let storedByLimit: string | null = null;
    let limit: ReturnType<typeof setTimeout> | undefined;

    const store = (text: string): Promise<void> =>
      getKeyValueStore()
        .then((kv) => kv.setString(DELIVERY_ADDRESS, text))
        .catch((error: unknown) => log('The delivery address could not be stored', error));

    /** Completes with the address, unstored, unless the operation has completed already. */
    const giveUp = (address: Address): void => {
      if (completed) return;
      completed = true;
      clearTimeout(limit);
      complete(address);
    };

    const onLimit = (): void => {
      if (completed) return;
      const address = known;
      completed = true;
      storedByLimit = toJsonText(address.toMap());
      store(storedByLimit).then(() => complete(address));
    };

    const onAddress = async (address: Address): Promise<void> => {
      known = address;
      if (!completed) {
        completed = true;
        clearTimeout(limit);
        await store(toJsonText(address.toMap()));
        complete(address);
        return;
      }
      // Late: it replaces only what the time limit stored, never an address chosen since.
      if (
        storedByLimit !== null &&
        (await readStoredText(getKeyValueStore(), DELIVERY_ADDRESS)) === storedByLimit
      ) {
        await store(toJsonText(address.toMap()));
      }
    };

    requestLocationService()
      .catch(() => false)
      .then(() => {
        limit = setTimeout(onLimit, POSITION_TIME_LIMIT_MS);
        return getDevicePosition();
      })
      .then(async (position) => {
        const text = await new MapsUtil().getAddressName(
          new LatLng(position.latitude, position.longitude),
          setting.value.googleMapsKey,
        );
        await onAddress(
          Address.fromJSON({
            address: text,
            latitude: position.latitude,
            longitude: position.longitude,
          }),
        );
      })
      .catch((error: unknown) => {
        if (error instanceof LocationError && error.code === 'PERMISSION_DENIED') {
          log('Permission denied');
        } else {
          log('The device position could not be read', error);
        }
        giveUp(known);
      });
  });
}
