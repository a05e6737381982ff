import { $fr, loadTable, Locale } from '../../../generated/l10n';
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { User } from '../../models/user';
import * as userRepository from '../../repository/user_repository';
import { FaqController } from '../faq_controller';
import { NotificationController } from '../notification_controller';
import { WalkthroughController } from '../walkthrough_controller';
import {
  bindScreen,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';

/** The texts of another language for one test. */
function inLanguage(code: string): void {
  loadTable(new Locale(code, ''));
}

describe('NotificationController', () => {
  const server = useMarketServer();
  useConsoleCapture();
  useFreshAppState();
  afterEach(() => inLanguage('en'));

  function demoNotifications() {
    return server()
      .store.table('notifications')
      .filter((row) => row.notifiable_id === '1');
  }

  it("reads the user's notifications when made, in the server's order", async () => {
    signInDemoUser();
    const { controller } = bindScreen(new NotificationController());
    const expected = Math.min(10, demoNotifications().length);
    await waitUntil(() => controller.notifications.length === expected, 'the notifications');
    expect(expected).toBeGreaterThan(0);
    const times = controller.notifications.map(
      (notification) => notification.createdAt?.getTime() ?? 0,
    );
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a refresh empties the list, drops what the server no longer has, confirms in the language', async () => {
    signInDemoUser();
    const { controller, scaffold } = bindScreen(new NotificationController());
    await waitUntil(() => controller.notifications.length > 0, 'the notifications');
    const before = controller.notifications.length;
    const [gone] = demoNotifications();
    const table = server().store.table('notifications');
    table.splice(table.indexOf(gone), 1);

    inLanguage('fr');
    const refreshing = controller.refreshNotifications();
    expect(controller.notifications).toEqual([]);
    await refreshing;
    await waitUntil(() => scaffold.texts.length > 0, 'the confirmation');
    expect(controller.notifications.some((notification) => notification.id === gone.id)).toBe(
      false,
    );
    expect(controller.notifications.length).toBe(Math.min(10, before, demoNotifications().length));
    expect(scaffold.texts).toEqual([$fr.notifications_refreshed_successfuly]);
  });

  it("a visitor's list stays empty and nothing is sent", async () => {
    userRepository.currentUser.value = new User();
    const { controller, scaffold } = bindScreen(new NotificationController());
    await controller.refreshNotifications();
    await waitUntil(() => scaffold.texts.length > 0, 'the confirmation');
    expect(controller.notifications).toEqual([]);
    expect(server().log.all()).toEqual([]);
  });
});

describe('FaqController', () => {
  const server = useMarketServer();
  useConsoleCapture();
  useFreshAppState();
  afterEach(() => inLanguage('en'));

  it('reads the categories with their questions for a visitor too', async () => {
    const { controller } = bindScreen(new FaqController());
    const seeded = server().store.table('faq_categories').length;
    await waitUntil(() => controller.faqs.length === seeded, 'the categories');
    expect(controller.faqs.map((category) => category.name)).toEqual(
      server()
        .store.table('faq_categories')
        .map((row) => row.name),
    );
    expect(controller.faqs.some((category) => (category.faqs ?? []).length > 0)).toBe(true);
    expect(server().log.all()[0].url).toBe('/api/faq_categories?api_token=null&with=faqs');
  });

  it('a refresh confirms with the same English text in every language', async () => {
    inLanguage('ar');
    signInDemoUser();
    const { controller, scaffold } = bindScreen(new FaqController());
    await waitUntil(() => controller.faqs.length > 0, 'the categories');
    const count = controller.faqs.length;
    await controller.refreshFaqs();
    expect(controller.faqs).toEqual([]);
    await waitUntil(() => scaffold.texts.length > 0, 'the confirmation');
    expect(scaffold.texts).toEqual(['Faqs refreshed successfuly']);
    expect(controller.faqs).toHaveLength(count);
  });

  it('categories arriving after the screen is gone are not added', async () => {
    const { controller, scaffold, close } = bindScreen(new FaqController());
    close();
    await settle();
    expect(controller.faqs).toEqual([]);
    expect(scaffold.texts).toEqual([]);
  });
});

describe('WalkthroughController', () => {
  it('loads nothing', () => {
    const fetching = jest.spyOn(globalThis, 'fetch');
    const { binding } = bindScreen(new WalkthroughController());
    expect(fetching).not.toHaveBeenCalled();
    expect(binding.rebuildCount).toBe(0);
    fetching.mockRestore();
  });
});
