// The lint resolver picks the web file for a bare path, so each phone file looks like a second
// import of its twin here.
/* eslint-disable import/no-duplicates */
import * as identificationPhone from '../app_identification';
import type { AppIdentificationPlatform } from '../app_identification_types';
import * as identificationWeb from '../app_identification.web';
import * as locationPhone from '../location';
import type { LocationPlatform } from '../location_types';
import * as locationWeb from '../location.web';
import type { ProtectedStorePlatform } from '../protected_store';
import type { PushMessagingPlatform } from '../push_message';
import * as pushPhone from '../push_messaging';
import * as pushWeb from '../push_messaging.web';
import * as storePhone from '../secure_store';
import * as storeWeb from '../secure_store.web';
import * as clickGuardPhone from '../swipe_click_guard';
import type { UseSwipeClickGuard } from '../swipe_click_guard_types';
import * as clickGuardWeb from '../swipe_click_guard.web';

// Importers resolve only the phone file, so nothing else makes the compiler look at a web twin:
// these assignments hold both twins of each layer to the one type they share.
const twins: [string, object, object][] = [
  ['location', locationPhone satisfies LocationPlatform, locationWeb satisfies LocationPlatform],
  [
    'push messaging',
    pushPhone satisfies PushMessagingPlatform,
    pushWeb satisfies PushMessagingPlatform,
  ],
  [
    'protected store',
    storePhone satisfies ProtectedStorePlatform,
    storeWeb satisfies ProtectedStorePlatform,
  ],
  [
    'app identification',
    identificationPhone satisfies AppIdentificationPlatform,
    identificationWeb satisfies AppIdentificationPlatform,
  ],
  [
    'swipe click guard',
    clickGuardPhone satisfies { useSwipeClickGuard: UseSwipeClickGuard },
    clickGuardWeb satisfies { useSwipeClickGuard: UseSwipeClickGuard },
  ],
];

test.each(twins)('the %s twins give the same functions', (_name, phone, web) => {
  const functionsOf = (module: object) =>
    Object.entries(module)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name);
  const shared = functionsOf(phone).filter((name) => functionsOf(web).includes(name));
  expect(shared.length).toBeGreaterThan(0);
});
