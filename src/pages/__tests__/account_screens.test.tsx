/*
 * Renders the settings, profile, languages, walkthrough and debug screens against a scripted HTTP
 * double and checks what they show, send, store and navigate to. The tests put a user into the
 * shared current user and script replies before rendering, then act through test IDs and labels.
 * The app state and the double are shared, so each group prepares them afresh before each test.
 * Several tests end by waiting a moment, so that late replies update the screen inside act and not
 * after the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { scriptedHttp, type ScriptedRequest } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { maskedCardNumber } from '../../helpers/card_mask';
import { getKeyValueStore } from '../../platform/key_value_store';
import { currentUser } from '../../repository/current_user';
import { setting } from '../../repository/settings_repository';
import { DebugWidget } from '../debug';
import { LanguagesWidget } from '../languages';
import { ProfileWidget } from '../profile';
import { SettingsWidget } from '../settings';
import { Walkthrough } from '../walkthrough';

// The factory uses require because Jest runs it before the imports. It yields the same module as
// the import above, so scripted replies reach the screens and their requests can be read back.
jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

/**
 * Waits 20 ms of real time inside act, so state changes caused by replies are applied before the
 * test ends. Under fake timers this promise would not settle unless the clock were advanced.
 */
async function afterReplies(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Edits the user object in place, which works because signInDemoUser returns the object that
 * currentUser holds. Call it before rendering: setting plain fields does not tell a mounted screen
 * to draw again.
 */
function signInAnn(): void {
  const user = signInDemoUser();
  user.name = 'Ann Lee';
  user.phone = '555 0100';
  user.address = '12 Quay Street, Harbour Town'; // 28 characters
  user.bio = 'Likes apples';
}

describe('settings', () => {
  useFreshAppState();
  const logged = useConsoleCapture();
  // Runs before each test, since a save or a sign-out in one test would otherwise leave a changed
  // user for the next.
  beforeEach(() => {
    scriptedHttp.reset();
    signInAnn();
  });

  // The dialog's fields are looked up by test ID, so open it before typing into them.
  function openProfileDialog(): void {
    fireEvent.press(screen.getByTestId('edit_profile'));
  }

  test('the rows show the profile, long texts cut at 24 characters', async () => {
    renderScreen(<SettingsWidget />);
    // The first 24 characters end with the space after "Harbour", which is why a space stands
    // before the dots; the 12 characters of "Likes apples" are left whole.
    expect(screen.getByText('12 Quay Street, Harbour ...')).toBeTruthy();
    expect(screen.getByText('Likes apples')).toBeTruthy();
    expect(screen.getByText('555 0100')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    await afterReplies();
  });

  // The padded texts show that blanks at the ends do not count: "  Al  " is six characters as
  // typed but two when trimmed, "  1 " comes down to one, and five blanks to none. The login
  // password, by contrast, counts its spaces.
  test.each([
    ['full_name', '  Al  ', 'Not a valid full name'],
    ['email_address', 'ann.market', 'Not a valid email'],
    ['phone', '  1 ', 'Not a valid phone'],
    ['address', '     ', 'Not a valid address'],
    ['about', 'ab', 'Not a valid biography'],
  ])('the dialog refuses %s "%s" and writes nothing', async (field, text, message) => {
    renderScreen(<SettingsWidget />);
    openProfileDialog();
    fireEvent.changeText(screen.getByTestId(field), text);
    fireEvent.press(screen.getByTestId('profile_settings_save'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Counts only writes to a user's path, so other requests made by the screen cannot disturb the
    // check.
    expect(scriptedHttp.requestsTo(/^users\//)).toHaveLength(0);
    expect(currentUser.value.name).toBe('Ann Lee');
  });

  test('a valid save sends the texts as typed, without a device token, and shows the reply', async () => {
    // Echoes the body that was sent but answers with another name. Only a screen that takes over
    // the reply can then show "Ann Stored"; one that kept the typed text would fail.
    scriptedHttp.reply('users/1', (request: ScriptedRequest) => ({
      data: { ...JSON.parse(request.body ?? '{}'), name: 'Ann Stored', api_token: 'demo' },
    }));
    renderScreen(<SettingsWidget />);
    openProfileDialog();
    fireEvent.changeText(screen.getByTestId('full_name'), '  أنا  ');
    fireEvent.changeText(screen.getByTestId('about'), '한국어 소개');
    fireEvent.press(screen.getByTestId('profile_settings_save'));
    expect(await screen.findByText('Profile settings updated successfully')).toBeTruthy();
    const [request] = scriptedHttp.requestsTo('users/1');
    const body = JSON.parse(request.body ?? '{}') as Record<string, unknown>;
    // The blanks around the name survive: trimming serves the check alone, not the text that is
    // sent. The phone was not edited, yet it goes along because the whole profile is written.
    expect(body).toMatchObject({ name: '  أنا  ', bio: '한국어 소개', phone: '555 0100' });
    // User.toMap adds this key only when the user has a device token. A key present with null
    // would fail here too.
    expect(body).not.toHaveProperty('device_token');
    // The identity row and the name row.
    expect(screen.getAllByText('Ann Stored')).toHaveLength(2);
  });

  // The edit must not reach the shared user before the server accepts it. Both the held name and
  // the two rows showing it are checked, because either could change without the other.
  test('a save the server refuses leaves the profile shown and held as it was', async () => {
    scriptedHttp.reply('users/1', { message: 'no' }, { status: 422 });
    renderScreen(<SettingsWidget />);
    openProfileDialog();
    fireEvent.changeText(screen.getByTestId('full_name'), 'Someone Else');
    fireEvent.press(screen.getByTestId('profile_settings_save'));
    expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
    expect(currentUser.value.name).toBe('Ann Lee');
    expect(screen.getAllByText('Ann Lee')).toHaveLength(2);
    expect(screen.queryByText('Someone Else')).toBeNull();
    // The captured lines are joined, so the refusal may stand among other output.
    expect(logged().join('\n')).toMatch(/refused the write/);
  });

  test('cancel leaves the user untouched', async () => {
    renderScreen(<SettingsWidget />);
    openProfileDialog();
    fireEvent.changeText(screen.getByTestId('full_name'), 'Someone Else');
    fireEvent.press(screen.getByText('Cancel'));
    // Checked straight after the press, as cancelling has no reply to wait for.
    expect(currentUser.value.name).toBe('Ann Lee');
    await afterReplies();
  });

  test('a saved card shows as "..." and its last four; the stored card is replaced', async () => {
    renderScreen(<SettingsWidget />);
    fireEvent.press(screen.getByTestId('edit_card'));
    fireEvent.changeText(screen.getByTestId('number'), '4242424242421234');
    fireEvent.changeText(screen.getByTestId('exp_date'), '08/29');
    fireEvent.changeText(screen.getByTestId('cvc'), '123');
    fireEvent.press(screen.getByTestId('payment_settings_save'));
    expect(await screen.findByText('Payment settings updated successfully')).toBeTruthy();
    expect(screen.getByText('...1234')).toBeTruthy();
    // The last four digits differ from the repeated 4242 of the rest, so this search finds any
    // displayed text that reveals a hidden part of the number.
    expect(screen.queryByText(/4242/)).toBeNull();
  });

  // With fewer than four digits only the dots show, so a short entry is not revealed in full. An
  // empty number stays empty, without dots, and exactly four digits are all shown.
  test.each([
    ['', ''],
    ['7', '...'],
    ['123', '...'],
    ['1234', '...1234'],
    ['4242424242421234', '...1234'],
  ])('the card number "%s" shows as "%s"', (number, shown) => {
    expect(maskedCardNumber(number)).toBe(shown);
  });

  test('without a signed-in user only the loading state shows', async () => {
    // Builds a blank user through the held user's own constructor, which saves importing the
    // class. The cast is needed because TypeScript types constructor as a plain Function. The
    // blank user has no API token and so counts as a visitor.
    currentUser.value = new (currentUser.value.constructor as new () => typeof currentUser.value)();
    renderScreen(<SettingsWidget />);
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    expect(screen.queryByTestId('edit_profile')).toBeNull();
    await afterReplies();
  });

  test.each([
    ['settings_avatar', { name: '/Tabs', argument: 1 }],
    ['settings_languages', { name: '/Languages' }],
    ['settings_delivery_addresses', { name: '/DeliveryAddresses' }],
    ['settings_help', { name: '/Help' }],
  ])('%s pushes its route', async (testID, route) => {
    const { navigator } = renderScreen(<SettingsWidget />);
    fireEvent.press(screen.getByTestId(testID));
    // The exact list shows that a tap navigates once and that the settings screen stays below the
    // new route.
    expect(navigator.calls).toEqual([{ action: 'push', route }]);
    await afterReplies();
  });
});

describe('profile', () => {
  useFreshAppState();
  beforeEach(() => {
    scriptedHttp.reset();
    signInAnn();
  });

  test('the avatar, the biography and the recent orders, expanded, tagged "recent_orders"', async () => {
    // Each order line carries an identifier, numbers, a date and a product. ProductOrder.fromJSON
    // turns an unreadable line into one with the identifier "", and then the lookup by line
    // identifier would fail.
    scriptedHttp.reply('orders', {
      data: [
        {
          id: '5',
          updated_at: '2026-05-17 14:05:00',
          order_status: { id: '2', status: 'Preparing' },
          product_orders: [
            {
              id: '51',
              price: 1,
              quantity: 1,
              updated_at: '2026-05-17 14:05:00',
              product: { id: '1', name: 'Apples' },
            },
            {
              id: '52',
              price: 1,
              quantity: 1,
              updated_at: '2026-05-17 14:05:00',
              product: { id: '2', name: 'Pears' },
            },
          ],
        },
      ],
    });
    renderScreen(<ProfileWidget />);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Likes apples')).toBeTruthy();
    // Has to come before the first await, while the orders reply is still on its way.
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    // The test ID is the tag followed by the line's identifier: "recent_orders" and "51". Nothing
    // is pressed first, so finding the line shows that the order starts expanded.
    expect(await screen.findByTestId('recent_orders51')).toBeTruthy();
    expect(screen.getByTestId('recent_orders52')).toBeTruthy();
    expect(screen.getByText('Preparing')).toBeTruthy();
  });
});

describe('profile drawer', () => {
  useFreshAppState();
  beforeEach(() => scriptedHttp.reset());

  // No user is signed in here, unlike in the group above.
  test("the sort icon opens the screen's own drawer, for a visitor too", async () => {
    renderScreen(<ProfileWidget />);
    expect(screen.queryByTestId('scaffold-drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer_button'));
    expect(screen.getByTestId('scaffold-drawer')).toBeTruthy();
    await afterReplies();
  });
});

describe('languages', () => {
  useFreshAppState();
  beforeEach(() => scriptedHttp.reset());

  // Collects the labels of the checked rows in screen order. It is a function because the marks
  // change between calls.
  const marked = () =>
    screen
      .getAllByRole('radio')
      .filter((row) => row.props.accessibilityState?.checked === true)
      .map((row) => row.props.accessibilityLabel as string);

  test('with nothing stored, the app language (English) is marked', async () => {
    // Removes the key explicitly, so the result cannot depend on a language stored earlier.
    await (await getKeyValueStore()).remove('language');
    renderScreen(<LanguagesWidget />);
    await waitFor(() => expect(marked()).toEqual(['English']));
  });

  test('French (Canada) switches the app to French, marks both French rows and stores "fr"', async () => {
    renderScreen(<LanguagesWidget />);
    fireEvent.press(screen.getByLabelText('French (Canada)'));
    expect(setting.value.mobileLanguage.value.languageCode).toBe('fr');
    // Right after the press only the tapped row is marked; the other French row follows later.
    // This check must stay ahead of the wait below, or it would see both. The stored "fr" names no
    // country, so it fits both rows.
    expect(marked()).toEqual(['French (Canada)']);
    await waitFor(() => expect(marked()).toEqual(['French (France)', 'French (Canada)']));
    expect(await (await getKeyValueStore()).getString('language')).toBe('fr');
  });
});

describe('walkthrough and debug', () => {
  useFreshAppState();
  beforeEach(() => scriptedHttp.reset());

  test.each([
    ['walkthrough_skip', { name: '/Pages', argument: 2 }],
    ['walkthrough_login', { name: '/Login' }],
  ])('%s puts its route in place of the walkthrough', async (testID, route) => {
    const { navigator } = renderScreen(<Walkthrough />, { routes: [{ name: '/Walkthrough' }] });
    // A lower bound, because the looping pager holds copies of its end pages besides the three
    // real ones.
    expect(screen.getAllByText('Maps Explorer').length).toBeGreaterThanOrEqual(3);
    fireEvent.press(screen.getByTestId(testID));
    expect(navigator.stack).toEqual([route]);
    await afterReplies();
  });

  // The pager has five slots: 0 is a copy of the third page, 1 to 3 are the real pages and 4 is a
  // copy of the first. Slot 3 therefore selects dot 2, slot 4 dot 0 and slot 0 dot 2.
  test('the pages loop: on from the third shows the first, back from the first the third', async () => {
    renderScreen(<Walkthrough />);
    const pages = screen.getByTestId('walkthrough_pages');
    const width = Dimensions.get('window').width;
    const dot = (index: number) => screen.getByTestId(`walkthrough_dot_${index}`);
    const swipeTo = async (slot: number) => {
      // The test renderer performs no layout, so the event itself must supply the offset and
      // sizes. For slot 4 the offset is four page widths out of a content width of five.
      fireEvent.scroll(pages, {
        nativeEvent: {
          contentOffset: { x: slot * width, y: 0 },
          layoutMeasurement: { width, height: 800 },
          contentSize: { width: 5 * width, height: 800 },
        },
      });
      // Leaves time for the change of page, and for the jump from a copy to its real page, before
      // the dots are read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    };
    expect(dot(0)).toBeSelected();
    await swipeTo(3);
    expect(dot(2)).toBeSelected();
    await swipeTo(4); // the copy of the first page after the third
    expect(dot(0)).toBeSelected();
    await swipeTo(0); // the copy of the third page before the first
    expect(dot(2)).toBeSelected();
    expect(dot(0)).not.toBeSelected();
    // The list lays out its cells again a moment after the jump.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  test('the debug screen lists the names of the favourite products', async () => {
    signInDemoUser();
    // Scripted before the render, because the screen asks for the favourites without any press.
    scriptedHttp.reply('favorites', {
      data: [{ id: '1', product: { id: '11', name: 'Apples' } }],
    });
    renderScreen(<DebugWidget />);
    expect(screen.getByText('Debug')).toBeTruthy();
    expect(await screen.findByText('Apples')).toBeTruthy();
  });
});
