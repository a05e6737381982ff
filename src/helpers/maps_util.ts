import { LatLng } from '../models/lat_lng';
import { Step } from '../models/Step';
import { configurationValue } from '../platform/configuration';
import { contentTypeOf, sendHttpRequest } from '../platform/http';
import { appIdentificationHeaders } from '../platform/location_picker';
import { log, redactAddress } from './log';
import { currentTexts } from './current_texts';
import { floatText } from './float_text';
import { isJsonObject } from './json_data';
import { decodeBody } from './text_decoding';

/**
 * The two requests to the map web services: directions (the route line from the delivery
 * address to a market) and reverse geocoding (the address text of a position). The services'
 * address is the configuration's "maps_base_url".
 */
export class MapsUtil {
  private static only: MapsUtil | undefined;

  /** The JSON decoder of directions answers. */
  readonly jsonDecoder: { convert(text: string): unknown } = {
    convert: (text) => JSON.parse(text),
  };

  /** There is one `MapsUtil`; making one gives it. */
  constructor() {
    if (MapsUtil.only) return MapsUtil.only;
    MapsUtil.only = this;
  }

  /** The directions endpoint, ending with "?" so that a query text can follow. */
  static get BASE_URL(): string {
    return `${configurationValue('maps_base_url')}directions/json?`;
  }

  /** The reverse-geocoding endpoint. */
  static get GEOCODE_URL(): string {
    return `${configurationValue('maps_base_url')}geocode/json`;
  }

  /**
   * The route for a query ("origin=…&destination=…&key=…"): the end of each step of the first
   * leg of the first route. A status below 200 or above 400 fails; an answer that cannot be
   * read gives no route.
   */
  async get(query: string): Promise<LatLng[] | undefined> {
    const reply = await sendHttpRequest({ method: 'GET', url: MapsUtil.BASE_URL + query });
    const bytes = await reply.bytes();
    const contentType = contentTypeOf(reply);
    if (reply.status < 200 || reply.status > 400) {
      const body = decodeBody(bytes, contentType);
      throw new Error(`{"status":${reply.status},"message":"error","response":${body}}`);
    }
    try {
      // A body that is not text in its charset is as unreadable as one that is not JSON.
      const answer = this.jsonDecoder.convert(decodeBody(bytes, contentType));
      const routes = isJsonObject(answer) ? answer.routes : undefined;
      const route = Array.isArray(routes) ? routes[0] : undefined;
      const legs = isJsonObject(route) ? route.legs : undefined;
      const leg = Array.isArray(legs) ? legs[0] : undefined;
      const steps = isJsonObject(leg) ? leg.steps : undefined;
      if (!Array.isArray(steps)) return undefined;
      return this.parseSteps(steps);
    } catch {
      return undefined;
    }
  }

  /** One position per step, in order; a malformed step throws. */
  parseSteps(steps: readonly unknown[]): LatLng[] {
    return steps.map((step) => Step.fromJson(step).startLatLng);
  }

  /** The first result's formatted address; never fails (the unknown text with "4" instead). */
  async getAddressName(location: LatLng, apiKey: string | null | undefined): Promise<string> {
    try {
      const url =
        `${MapsUtil.GEOCODE_URL}?latlng=${floatText(location.latitude)},` +
        `${floatText(location.longitude)}&key=${encodeURIComponent(apiKey ?? 'null')}`;
      const reply = await sendHttpRequest({
        method: 'GET',
        url,
        headers: await appIdentificationHeaders(),
      });
      const answer: unknown = JSON.parse(decodeBody(await reply.bytes(), contentTypeOf(reply)));
      const results = isJsonObject(answer) ? answer.results : undefined;
      const first: unknown = Array.isArray(results) ? results[0] : undefined;
      const address = isJsonObject(first) ? first.formatted_address : undefined;
      if (typeof address !== 'string') throw new Error('The geocoding answer names no address');
      return address;
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'unreadable answer';
      log(`Reverse geocoding failed: ${redactAddress(reason)}`);
      return `${currentTexts().unknown}4`;
    }
  }
}
