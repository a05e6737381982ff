/*
 * Each static is a reference taken once, when the class is evaluated, so a call through the class
 * runs the same function as a direct import. Loading this module also loads all the modules it
 * imports, among them the HTML parser that html_text.web.ts fetches on demand.
 */
import { getUri } from './addresses';
import { canDelivery, getTotalOrderPrice } from './delivery';
import { getDistance } from './distance';
import { creditCardNumber, limitString, trans } from './formatting';
import { skipHtml } from './html_tree';
import { applyHtml } from '../elements/html_view';
import { getBoolData, getData, getIntData, getObjectData } from './json_data';
import { getBytesFromAsset, getMarker, getMyPositionMarker } from './markers';
import { overlayLoader } from '../elements/overlay_loader';
import { getPrice } from '../elements/price';
import { getStarsList } from '../elements/stars';

/**
 * The shared static helpers. Each group lives in its own module; this class only gathers them
 * under the one name the rest of the app uses.
 */
export class Helper {
  static getUri = getUri;
  /**
   * A null "data" gives an empty list or object from these first two readers, while getIntData and
   * getBoolData throw ReplyFormatError on it.
   */
  static getData = getData;
  static getObjectData = getObjectData;
  static getIntData = getIntData;
  static getBoolData = getBoolData;
  static getPrice = getPrice;
  static getDistance = getDistance;
  static trans = trans;
  static limitString = limitString;
  static getStarsList = getStarsList;
  static getCreditCardNumber = creditCardNumber;
  static canDelivery = canDelivery;
  static getTotalOrderPrice = getTotalOrderPrice;
  static skipHtml = skipHtml;
  static applyHtml = applyHtml;
  static overlayLoader = overlayLoader;
  static getBytesFromAsset = getBytesFromAsset;
  static getMarker = getMarker;
  static getMyPositionMarker = getMyPositionMarker;
}
