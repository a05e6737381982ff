import { getUri } from './addresses';
import { getBoolData, getData, getIntData, getObjectData } from './json_data';

/**
 * The shared static helpers. Each group lives in its own module; this class only gathers them
 * under the one name the rest of the app uses.
 */
export class Helper {
  static getUri = getUri;
  static getData = getData;
  static getObjectData = getObjectData;
  static getIntData = getIntData;
  static getBoolData = getBoolData;
}
