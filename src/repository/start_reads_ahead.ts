import { configurationValue } from '../platform/configuration';
import { log } from '../helpers/log';
import { startHomeReadsAhead } from './home_reads_ahead';
import { startNearMarketsAhead } from './near_markets_ahead';
import { startSettingsAhead, startStoredAddressAhead } from './settings_repository';

/**
 * Sends what the first screens wait for while the rest of the app is still being loaded: the
 * settings request of the start-up loads, the stored delivery address and the markets near it,
 * and the home screen's other three reads. The loads and the home take these replies as they
 * would their own. Without a loaded configuration nothing is sent (the start-up stops on a
 * faulty asset and says why).
 */
export function startReadsAhead(): void {
  try {
    configurationValue('api_base_url');
  } catch {
    return;
  }
  startSettingsAhead();
  startHomeReadsAhead();
  startStoredAddressAhead()
    .then(startNearMarketsAhead)
    .catch((error: unknown) =>
      log(`The stored delivery address could not be read: ${String(error)}`),
    );
}
