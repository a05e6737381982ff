/*
 * Tests the splash screen's progress from three shared repository values to the moment the app
 * moves on to '/Pages'. SplashScreenController listens to the setting, the current user and the
 * delivery address, and credits each with a fixed share of 100 once its value is usable. A
 * listener built by leaveWhenComplete() then replaces the splash when the total is full. A 20
 * second timer and the logging of push messages also begin with the controller's start, so the
 * tests use fake timers and prepare shared values and notifications before calling showSplash().
 */
import {
  deliverNotification,
  makeNotification,
  resetNotificationsDouble,
  setLaunchNotification,
  tapNotification,
} from '../../../test/doubles/expo_notifications';
import { RecordingNavigator } from '../../../test/doubles/recording_navigator';
import { RecordingScaffold } from '../../../test/doubles/recording_scaffold';
import { Address } from '../../models/address';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { Navigator } from '../../toolkit/navigator';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { ControllerBinding } from '../controller_base';
import {
  leaveWhenComplete,
  progressTotal,
  SplashScreenController,
} from '../splash_screen_controller';

/**
 * Both parameters accept undefined so that a test can leave out one of the two parts that make a
 * setting usable.
 */
function settingWith(appName: string | undefined, mainColor: string | undefined): Setting {
  const setting = new Setting();
  setting.appName = appName;
  setting.mainColor = mainColor;
  return setting;
}

const usableSetting = (): Setting => settingWith('Market Street', '#ea5c44');

function addressWithText(text: string | undefined): Address {
  const address = new Address();
  address.address = text;
  return address;
}

function userWithAuth(auth: boolean | undefined): User {
  const user = new User();
  user.auth = auth;
  return user;
}

/**
 * Each entry puts a usable value into its repository, which notifies the listeners there. The keys
 * match the names in the permutation table, so a test can pick the order of arrival by name.
 */
const arrivals: Record<string, () => void> = {
  setting: () => {
    settingsRepository.setting.value = usableSetting();
  },
  address: () => {
    settingsRepository.deliveryAddress.value = addressWithText('12 Harbour Road');
  },
  user: () => {
    userRepository.currentUser.value = userWithAuth(true);
  },
};

/**
 * Bindings opened by showSplash(), kept so that afterEach can dispose of them. The repositories
 * outlive a test, and a controller left bound would go on reacting to the values set by the next
 * one.
 */
const shown: ControllerBinding<SplashScreenController>[] = [];

/** The splash screen as the app builds it: controller bound and started, scaffold on its key. */
function showSplash() {
  const controller = new SplashScreenController();
  const binding = new ControllerBinding(controller);
  shown.push(binding);
  binding.start();
  // The scaffold is attached after the start, so messages shown from then on are recorded under
  // this controller's key.
  const scaffold = new RecordingScaffold().attachTo(controller.scaffoldKey);
  return { controller, binding, scaffold };
}

describe('SplashScreenController', () => {
  let log: jest.SpyInstance;
  let navigator: RecordingNavigator;

  beforeEach(() => {
    // Must come before a controller starts, or its 20 second timer would run on the real clock.
    jest.useFakeTimers();
    resetNotificationsDouble();
    // Fresh objects count for nothing: they have no app name, address text or auth. Without this
    // reset, values from an earlier test would already add to the progress at the start.
    settingsRepository.setting.value = new Setting();
    settingsRepository.deliveryAddress.value = new Address();
    userRepository.currentUser.value = new User();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    navigator = new RecordingNavigator().attach();
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its bindings, so no binding is disposed of
    // again after the next test.
    for (const binding of shown.splice(0)) binding.dispose();
    navigator.detach();
    log.mockRestore();
    jest.useRealTimers();
  });

  it('starts with the three entries at 0 and watches nothing before it has started', () => {
    const controller = new SplashScreenController();
    expect([...controller.progress.value]).toEqual([
      ['Setting', 0],
      ['User', 0],
      ['DeliveryAddress', 0],
    ]);
    // The controller was constructed but not bound, so values arriving now go unnoticed and the
    // total stays 0.
    arrivals.setting();
    arrivals.address();
    arrivals.user();
    expect(progressTotal(controller.progress.value)).toBe(0);
  });

  // The six rows are the possible orders of three arrivals. The shares are 41, 30 and 29, so
  // setting, address, user gives totals of 41, 70 and 100.
  test.each([
    ['setting', 'address', 'user'],
    ['setting', 'user', 'address'],
    ['address', 'setting', 'user'],
    ['address', 'user', 'setting'],
    ['user', 'setting', 'address'],
    ['user', 'address', 'setting'],
  ])('reaches exactly 100 once the last of %s, %s, %s has arrived', (first, second, third) => {
    const { controller } = showSplash();
    const totals: number[] = [];
    controller.progress.addListener(() => totals.push(progressTotal(controller.progress.value)));
    arrivals[first]();
    arrivals[second]();
    expect(progressTotal(controller.progress.value)).toBeLessThan(100);
    arrivals[third]();
    expect(totals[totals.length - 1]).toBe(100);
    // The total of 100 is announced once, so a listener waiting for it is not called twice by the
    // same arrivals.
    expect(totals.filter((total) => total === 100)).toHaveLength(1);
  });

  it('counts the values that were already usable when it started', () => {
    // Set before showSplash(), so no notification will follow for these two. The start has to look
    // at the current values as well as listen for later ones.
    arrivals.setting();
    arrivals.user();
    const { controller } = showSplash();
    expect(Object.fromEntries(controller.progress.value)).toEqual({
      Setting: 41,
      User: 30,
      DeliveryAddress: 0,
    });
    arrivals.address();
    expect(progressTotal(controller.progress.value)).toBe(100);
  });

  it('gives each value its own share', () => {
    const { controller } = showSplash();
    arrivals.setting();
    arrivals.address();
    // auth set to false means that the restore has finished without a user, whereas undefined
    // means that it is not known yet. Only the latter holds the progress back.
    userRepository.currentUser.value = userWithAuth(false); // nothing was stored: still counts
    expect(Object.fromEntries(controller.progress.value)).toEqual({
      Setting: 41,
      User: 30,
      DeliveryAddress: 29,
    });
  });

  test.each([
    { case: 'an empty app name', setting: () => settingWith('', '#ea5c44') },
    { case: 'no app name', setting: () => settingWith(undefined, '#ea5c44') },
    { case: 'no main colour', setting: () => settingWith('Market Street', undefined) },
  ])('does not count settings with $case', ({ setting }) => {
    const { controller } = showSplash();
    settingsRepository.setting.value = setting();
    arrivals.address();
    arrivals.user();
    // User and address give 30 + 29 = 59; the setting's 41 is missing because its name or colour
    // is.
    expect(progressTotal(controller.progress.value)).toBe(59);
  });

  it('does not count an address without text nor a user whose restore is not known', () => {
    const { controller } = showSplash();
    settingsRepository.deliveryAddress.value = addressWithText(undefined);
    userRepository.currentUser.value = userWithAuth(undefined);
    expect(progressTotal(controller.progress.value)).toBe(0);
  });

  it('never takes a share back', () => {
    const { controller } = showSplash();
    arrivals.setting();
    // An unusable setting after a usable one: the entry keeps its 41, so the total can only grow.
    settingsRepository.setting.value = settingWith('', '#ea5c44');
    expect(controller.progress.value.get('Setting')).toBe(41);
  });

  it('shows verify_your_internet_connection once, 20 seconds after it started, while the splash is shown', () => {
    const { scaffold } = showSplash();
    settingsRepository.setting.value = settingWith('', '#ea5c44');
    // One millisecond short of the 20 seconds; the next step of 1 reaches the limit exactly.
    jest.advanceTimersByTime(19_999);
    expect(scaffold.texts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(scaffold.snackBars).toEqual([
      { text: 'Verify your internet connection', duration: 4000 },
    ]);
    // Another minute brings no second message, so the timer fires once and does not repeat.
    jest.advanceTimersByTime(60_000);
    expect(scaffold.snackBars).toHaveLength(1);
  });

  it('once disposed, ignores later notifications and its timer shows nothing', () => {
    const { controller, binding, scaffold } = showSplash();
    // Setting and address make 41 + 29 = 70, the total that must still stand after disposal
    // although the user arrives later.
    arrivals.setting();
    arrivals.address();
    binding.dispose();
    scaffold.detach();
    const notified = jest.fn();
    // Added after disposal, so a call could only come from a controller that still reacts to the
    // repositories.
    controller.progress.addListener(notified);

    settingsRepository.setting.notifyListeners(); // a language change
    arrivals.user();
    jest.advanceTimersByTime(20_000);

    expect(notified).not.toHaveBeenCalled();
    expect(progressTotal(controller.progress.value)).toBe(70);
    expect(scaffold.texts).toEqual([]);
  });

  describe('the splash screen listener', () => {
    // Connects the progress to the navigator as a listener on the same notifier that it reads. The
    // argument 2 is the tab handed to '/Pages'.
    function listenLikeTheSplashScreen(controller: SplashScreenController) {
      controller.progress.addListener(
        leaveWhenComplete(controller.progress, () => Navigator.pushReplacementNamed('/Pages', 2)),
      );
    }

    it('puts "/Pages" on the home tab in place of the splash, once', () => {
      const { controller } = showSplash();
      listenLikeTheSplashScreen(controller);
      arrivals.setting();
      arrivals.address();
      // Two of three shares are in, a total of 70, so the splash must still be there.
      expect(navigator.calls).toEqual([]);
      arrivals.user();
      // The user load notifies again when it completes; the language can change later.
      userRepository.currentUser.notifyListeners();
      settingsRepository.setting.notifyListeners();
      expect(navigator.calls).toEqual([
        { action: 'replace', route: { name: '/Pages', argument: 2 } },
      ]);
      expect(navigator.stack).toEqual([{ name: '/Pages', argument: 2 }]);
    });

    it('ignores a failed navigation', () => {
      const { controller } = showSplash();
      navigator.detach(); // no navigator ready
      listenLikeTheSplashScreen(controller);
      arrivals.setting();
      arrivals.address();
      // The last arrival completes the total while there is nothing to navigate with. The error
      // must not escape through the assignment that triggered the listener.
      expect(() => arrivals.user()).not.toThrow();
      navigator.attach();
      // With the navigator back, another notification leads to the navigation after all: a failed
      // attempt does not use up the one departure.
      userRepository.currentUser.notifyListeners();
      expect(navigator.calls).toHaveLength(1);
    });
  });

  describe('push messages', () => {
    it('logs foreground, launch and resume messages with their own prefixes', () => {
      const launching = makeNotification({ title: 'Welcome back', data: { order: '5' } });
      // Has to be set before the splash starts, because that is when the launch message is looked
      // up.
      setLaunchNotification(launching);
      showSplash();
      deliverNotification(makeNotification({ title: 'Order', body: 'On its way' }));
      // The same object as the launch notification, so it is recognised and adds no line. Four
      // events therefore give three lines.
      tapNotification(launching); // the launch tap is not a resume
      tapNotification(makeNotification({ data: { order: '6' } }));

      const lines = log.mock.calls.map(([line]) => line as string);
      // The prefixes are compared character by character, including the leading and double spaces
      // in the resume line. Missing parts are written as null, and missing data as an empty
      // object.
      expect(lines).toEqual([
        'splash screen onLaunch: {"notification":{"title":"Welcome back","body":null},"data":{"order":"5"}}',
        'splash screen onMessage: {"notification":{"title":"Order","body":"On its way"},"data":{}}',
        ' splash screen  onResume: {"notification":null,"data":{"order":"6"}}',
      ]);
    });

    it('has a background handler that only looks at the message', async () => {
      const message = { data: { order: '5' }, notification: { title: 'T', body: 'B' } };
      // A deep copy made beforehand, so that a change to a nested field of the message would also
      // be noticed.
      const copy = structuredClone(message);
      await expect(
        SplashScreenController.myBackgroundMessageHandler(message),
      ).resolves.toBeUndefined();
      expect(message).toEqual(copy);
      expect(log).not.toHaveBeenCalled();
    });
  });
});
