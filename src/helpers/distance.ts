import { setting } from '../repository/settings_repository';
import { distanceText } from './formatting';

/** A distance from the server (in miles) in the unit of the current settings. */
export function getDistance(distance: number | null | undefined): string {
  return distanceText(distance, setting.value.distanceUnit);
}
