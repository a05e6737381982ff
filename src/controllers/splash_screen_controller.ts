import { currentTexts } from '../helpers/current_texts';
import { ValueNotifier } from '../helpers/value_notifier';
import { pushMessageText, type PushMessage } from '../platform/push_message';
import { configurePushMessaging } from '../platform/push_messaging';
import { servedTestDelay } from '../platform/serving_origin';
import * as settingsRepository from '../repository/settings_repository';
import * as userRepository from '../repository/user_repository';
import { ControllerBase } from './controller_base';
import { log } from '../helpers/log';

/** The share each start-up value adds to the splash screen's progress once it is usable. */
export const SETTING_SHARE = 41.0;
export const DELIVERY_ADDRESS_SHARE = 29.0;
export const USER_SHARE = 30.0;
/** The total at which the splash screen gives way to the main screen. */
export const PROGRESS_COMPLETE = 100.0;
/** How long the splash screen waits before it asks to check the connection. */
export const NO_CONNECTION_DELAY_MS = 20_000;

export type Progress = Map<string, number>;

interface Watched {
  notifier: ValueNotifier<unknown>;
  listener: () => void;
}

/**
 * The splash screen's controller: registers the push handlers and turns each usable start-up
 * value (settings, delivery address, user) into its share of a progress total of 100.
 */
export class SplashScreenController extends ControllerBase {
  /** "Setting", "User" and "DeliveryAddress", in this order; changed in place, then notified. */
  readonly progress = new ValueNotifier<Progress>(
    new Map([
      ['Setting', 0.0],
      ['User', 0.0],
      ['DeliveryAddress', 0.0],
    ]),
  );

  private watched: Watched[] = [];

  override initState(): void {
    configurePushMessaging({
      onMessage: (message) => log(`splash screen onMessage: ${pushMessageText(message)}`),
      onLaunch: (message) => log(`splash screen onLaunch: ${pushMessageText(message)}`),
      onResume: (message) => log(` splash screen  onResume: ${pushMessageText(message)}`),
      onBackgroundMessage: SplashScreenController.myBackgroundMessageHandler,
    });
    this.watch(
      settingsRepository.setting,
      () => {
        const setting = settingsRepository.setting.value;
        return setting.appName != null && setting.appName !== '' && setting.mainColor != null;
      },
      'Setting',
      SETTING_SHARE,
    );
    this.watch(
      settingsRepository.deliveryAddress,
      () => {
        return settingsRepository.deliveryAddress.value.address != null;
      },
      'DeliveryAddress',
      DELIVERY_ADDRESS_SHARE,
    );
    this.watch(
      userRepository.currentUser,
      () => {
        return userRepository.currentUser.value.auth != null;
      },
      'User',
      USER_SHARE,
    );
    // Fires once and is never cancelled; once the splash screen is gone its key reaches no
    // scaffold and nothing is shown.
    setTimeout(
      () => {
        this.showMessage(currentTexts().verify_your_internet_connection);
      },
      servedTestDelay('no_connection') ?? NO_CONNECTION_DELAY_MS,
    );
  }

  /** Removes the three listeners: later changes of the values no longer touch `progress`. */
  override dispose(): void {
    for (const { notifier, listener } of this.watched) notifier.removeListener(listener);
    this.watched = [];
  }

  /**
   * The push service's background handler. It may run outside the app's context: it only looks
   * at the message's "data" and "notification" and touches no state.
   */
  static async myBackgroundMessageHandler(message: PushMessage): Promise<void> {
    const { data, notification } = message;
    void data;
    void notification;
  }

  /**
   * At each notification of the value: when `usable` holds, set the share and notify. The value
   * is also tested once at the start: a start-up load may have completed before the splash
   * screen was shown (the first route can be mounted a moment after the app), and it would
   * never notify again.
   */
  private watch<T>(
    notifier: ValueNotifier<T>,
    usable: () => boolean,
    entry: string,
    share: number,
  ): void {
    const listener = (): void => {
      if (!usable()) return;
      this.progress.value.set(entry, share);
      this.progress.notifyListeners();
    };
    notifier.addListener(listener);
    this.watched.push({ notifier: notifier as ValueNotifier<unknown>, listener });
    listener();
  }
}

/** The three shares added up, starting from 0.0. */
export function progressTotal(progress: ReadonlyMap<string, number>): number {
  let total = 0.0;
  for (const share of progress.values()) total += share;
  return total;
}

/**
 * The splash screen's listener on `progress`: at each notification it adds up the shares and,
 * when the total is exactly 100, calls `leave` (which puts the main screen in the splash
 * screen's place). A failure of `leave` is ignored; once it has succeeded it is not called again.
 */
export function leaveWhenComplete(
  progress: ValueNotifier<Progress>,
  leave: () => void,
): () => void {
  let left = false;
  return () => {
    if (left || progressTotal(progress.value) !== PROGRESS_COMPLETE) return;
    try {
      leave();
      left = true;
    } catch {
      // The splash screen is no longer shown.
    }
  };
}
