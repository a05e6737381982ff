/*
 * Drives the login, sign-up and password-reset screens through their rendered fields and buttons,
 * with the HTTP module and the device token source replaced by doubles. A test scripts the reply
 * for a path, types into fields found by test ID and presses the button. It then checks the text
 * on screen, the request body and what the navigator recorded. The HTTP double and the current
 * user are shared by the tests, so each group sets up fresh app state and resets the double before
 * each test. A reply has to be scripted before the press that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { welcomeOnHomeTab } from '../../../test/welcome';
import { currentUser } from '../../repository/current_user';
import { getProtectedStore } from '../../platform/secure_store';
import { ForgetPasswordWidget } from '../forget_password';
import { LoginWidget } from '../login';
import { SignUpWidget } from '../signup';

// Jest lifts this call above the imports, so the factory has to load the double with its own
// require. Both resolve to one module, which is why the object scripted in these tests is the one
// that answers the screens.
jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));
// A fixed token lets the tests look for the exact value in the bodies of the login, registration
// and reset requests.
jest.mock('../../platform/push_messaging', () => ({
  getDeviceToken: () => Promise.resolve('device-token-7'),
}));

/**
 * The account the server answers with. Its api_token is what makes the user a signed-in shopper
 * instead of a visitor.
 */
const ANN = { id: '9', name: 'Ann', email: 'ann@market.local', api_token: 'ann-token' };

/**
 * Hands the whole text to the field at once, replacing what it held. A missing or repeated test ID
 * throws here.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Reads the first request sent to the path. With none sent, the destructured request is undefined
 * and reading its body throws, so call this only after waiting for a sign that the request went
 * out.
 */
function bodyOf(path: string): Record<string, unknown> {
  const [request] = scriptedHttp.requestsTo(path);
  return JSON.parse(request.body ?? '{}') as Record<string, unknown>;
}

describe('login', () => {
  useFreshAppState();
  beforeEach(() => scriptedHttp.reset());

  // Each row breaks one rule and keeps the other field acceptable, so the expected message can
  // come from one field only: "@" alone passes as an address, while "ab" is one character short.
  test.each([
    ['no "@" in the address', 'demo.market.local', 'secret', 'Should be a valid email'],
    ['two characters of password', '@', 'ab', 'Should be more than 3 characters'],
  ])('%s: the field says so and nothing is sent', async (_case, email, password, message) => {
    renderScreen(<LoginWidget />, { routes: [{ name: '/Login' }] });
    type('email', email);
    type('password', password);
    fireEvent.press(screen.getByTestId('login_button'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Counted only after the message has appeared, when the press has been handled; an earlier
    // count could be zero merely because nothing had happened yet.
    expect(scriptedHttp.requests).toHaveLength(0);
  });

  // The password " a " has three characters only if its spaces count. Trimmed, it would be a
  // single character and be refused as "ab" is.
  test('"@" alone and three characters, spaces counted, pass and are sent as typed', async () => {
    scriptedHttp.reply('login', { data: ANN });
    renderScreen(<LoginWidget />, { routes: [{ name: '/Login' }] });
    type('email', '@');
    type('password', ' a ');
    fireEvent.press(screen.getByTestId('login_button'));
    await waitFor(() => expect(scriptedHttp.requestsTo('login')).toHaveLength(1));
    expect(bodyOf('login')).toMatchObject({ email: '@', password: ' a ' });
  });

  test('a wrong password: one message, the entries kept, nothing stored', async () => {
    scriptedHttp.reply('login', { message: 'Unauthenticated' }, { status: 401 });
    renderScreen(<LoginWidget />, { routes: [{ name: '/Login' }] });
    type('email', 'demo@market.local');
    type('password', 'wrong-pass');
    fireEvent.press(screen.getByTestId('login_button'));
    expect(await screen.findByText('Wrong email or password')).toBeTruthy();
    expect(screen.getByTestId('email').props.value).toBe('demo@market.local');
    expect(screen.getByTestId('password').props.value).toBe('wrong-pass');
    // A refused login must leave neither a token in memory nor a record in the protected store, or
    // the visitor could appear signed in now or after a restart.
    expect(currentUser.value.apiToken).toBeUndefined();
    // The inner await obtains the store and the outer one the value; null, undefined and an empty
    // text all count as nothing stored.
    expect(await (await getProtectedStore()).getString('current_user')).toBeFalsy();
  });

  test('a login welcomes the user by name, with no space, and opens the home tab', async () => {
    scriptedHttp.reply('login', { data: ANN });
    const { navigator } = renderScreen(<LoginWidget />, { routes: [{ name: '/Login' }] });
    // Lets promises started while mounting settle inside act before the form is used.
    await act(() => Promise.resolve());
    type('email', 'ann@market.local');
    type('password', 'anns-pass');
    fireEvent.press(screen.getByTestId('login_button'));
    // Comparing the whole list of calls also proves that the login navigates once. The welcome
    // text is the greeting joined directly to the name: "Welcome" and "Ann" give "WelcomeAnn".
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        {
          action: 'removeAndPush',
          keep: 0,
          route: { name: '/Pages', argument: welcomeOnHomeTab('WelcomeAnn') },
        },
      ]),
    );
    expect(bodyOf('login')).toMatchObject({ device_token: 'device-token-7' });
    expect(currentUser.value.apiToken).toBe('ann-token');
  });

  // The sign-in has to precede the render, and nothing is awaited: the forwarding must have
  // happened by the time the render returns. A stack of one entry shows that the login screen is
  // not left underneath.
  test('a signed-in shopper is forwarded to the home tab at once', () => {
    signInDemoUser();
    const { navigator } = renderScreen(<LoginWidget />, { routes: [{ name: '/Login' }] });
    expect(navigator.stack).toEqual([{ name: '/Pages', argument: 2 }]);
  });

  test('the eye shows the password and hides it again', () => {
    renderScreen(<LoginWidget />);
    // A function, so that the property is read from the current tree after each press.
    const obscured = () => screen.getByTestId('password').props.secureTextEntry as boolean;
    expect(obscured()).toBe(true);
    fireEvent.press(screen.getByTestId('password_visibility'));
    expect(obscured()).toBe(false);
    fireEvent.press(screen.getByTestId('password_visibility'));
    expect(obscured()).toBe(true);
  });

  test.each([
    // The main screen takes the place of every route below the login screen too.
    ['Skip', { action: 'removeAndPush', keep: 0, route: { name: '/Pages', argument: 2 } }],
    ['I forgot password ?', { action: 'replace', route: { name: '/ForgetPassword' } }],
    ["I don't have an account?", { action: 'replace', route: { name: '/SignUp' } }],
  ])('"%s" puts its route in place of the login screen', (label, call) => {
    const { navigator } = renderScreen(<LoginWidget />, { routes: [{ name: '/Login' }] });
    fireEvent.press(screen.getByText(label));
    // With one route on the stack, both actions would leave a stack of one, so the recorded call
    // is compared to tell them apart.
    expect(navigator.calls).toEqual([call]);
  });

  // Both passwords have four characters and both addresses contain "@", so they pass the form's
  // rules without a single Latin letter. The refusal is then the server's.
  test.each([
    ['ar', 'متسوق@سوق', 'كلمة', 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
    ['ko', '쇼핑@시장', '비밀번호', '이메일 또는 비밀번호가 잘못되었습니다'],
  ])(
    'in %s the entries are sent as typed and the refusal told in that language',
    async (locale, email, password, message) => {
      scriptedHttp.reply('login', { message: 'no' }, { status: 401 });
      renderScreen(<LoginWidget />, { locale });
      type('email', email);
      type('password', password);
      fireEvent.press(screen.getByTestId('login_button'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(bodyOf('login')).toMatchObject({ email, password });
    },
  );
});

describe('sign-up', () => {
  useFreshAppState();
  beforeEach(() => scriptedHttp.reset());

  // One field is bad in each row: a name of two letters, an address without "@", a password of
  // five characters. The other fields sit at the limit, with three letters in "Joe" and six
  // characters in "six-ch".
  test.each([
    ['Jo', 'jo@x', 'six-ch', 'Should be more than 3 letters'],
    ['Joe', 'jo.x', 'six-ch', 'Should be a valid email'],
    ['Joe', 'jo@x', 'five!', 'Should be more than 6 letters'],
  ])('%s / %s / %s: the field says why and nothing is sent', async (name, email, pass, message) => {
    renderScreen(<SignUpWidget />);
    type('full_name', name);
    type('email', email);
    type('password', pass);
    fireEvent.press(screen.getByTestId('register_button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(scriptedHttp.requests).toHaveLength(0);
  });

  test('a registration in Korean signs the new shopper in and opens the home tab', async () => {
    // The name comes after the spread, so it replaces "Ann" in the reply while the identifier and
    // token stay.
    scriptedHttp.reply('register', { data: { ...ANN, name: '김민지' } });
    const { navigator } = renderScreen(<SignUpWidget />, {
      locale: 'ko',
      routes: [{ name: '/SignUp' }],
    });
    await act(() => Promise.resolve());
    type('full_name', '김민지');
    type('email', '민지@시장');
    // Six syllables, the shortest password accepted, just as the name above has the minimum of
    // three; length is counted in characters, not bytes.
    type('password', '비밀번호여섯');
    fireEvent.press(screen.getByTestId('register_button'));
    await waitFor(() =>
      expect(navigator.stack).toEqual([
        { name: '/Pages', argument: welcomeOnHomeTab('환영합니다김민지') },
      ]),
    );
    expect(bodyOf('register')).toMatchObject({
      name: '김민지',
      email: '민지@시장',
      password: '비밀번호여섯',
      device_token: 'device-token-7',
    });
  });

  // A refusal must keep the shopper on the form: no navigation is recorded and no token is held,
  // so the entries can be corrected and sent again.
  test('a registration the server refuses says so and keeps the entries', async () => {
    scriptedHttp.reply('register', { message: 'taken' }, { status: 422 });
    const { navigator } = renderScreen(<SignUpWidget />, { routes: [{ name: '/SignUp' }] });
    type('full_name', 'Ann');
    type('email', 'demo@market.local');
    type('password', 'long-enough');
    fireEvent.press(screen.getByTestId('register_button'));
    expect(await screen.findByText('Wrong email or password')).toBeTruthy();
    expect(screen.getByTestId('full_name').props.value).toBe('Ann');
    expect(navigator.calls).toEqual([]);
    expect(currentUser.value.apiToken).toBeUndefined();
  });

  // Login is pushed here, so going back returns to sign-up. The links on the login screen replace
  // it instead.
  test('the link back to login opens it above the sign-up screen', () => {
    const { navigator } = renderScreen(<SignUpWidget />, { routes: [{ name: '/SignUp' }] });
    fireEvent.press(screen.getByText('I have account? Back to login'));
    expect(navigator.stack).toEqual([{ name: '/SignUp' }, { name: '/Login' }]);
  });
});

describe('password reset', () => {
  useFreshAppState();
  // The data layer writes the reset request's outcome to the console.
  const logged = useConsoleCapture();
  beforeEach(() => scriptedHttp.reset());

  test('a sent link is confirmed with a "Login" action that replaces the screen', async () => {
    scriptedHttp.reply('send_reset_link_email', { data: true });
    const { navigator } = renderScreen(<ForgetPasswordWidget />, {
      routes: [{ name: '/ForgetPassword' }],
    });
    await act(() => Promise.resolve());
    type('email', 'demo@market.local');
    fireEvent.press(screen.getByTestId('send_reset_link'));
    expect(await screen.findByText('Your reset link has been sent to your email')).toBeTruthy();
    expect(bodyOf('send_reset_link_email')).toMatchObject({
      email: 'demo@market.local',
      device_token: 'device-token-7',
    });
    // The action exists only once the confirmation is shown, hence the wait above. The lookup
    // matches the full text "Login" and throws if more than one element has it.
    fireEvent.press(screen.getByText('Login'));
    expect(navigator.stack).toEqual([{ name: '/Login' }]);
    // The scripted data value true is logged as the text "true", and the exact list allows no
    // other console output.
    expect(logged()).toEqual(['true']);
  });

  test('a request the server refuses says so and keeps the address', async () => {
    scriptedHttp.reply('send_reset_link_email', { message: 'unknown' }, { status: 422 });
    renderScreen(<ForgetPasswordWidget />);
    type('email', 'nobody@market.local');
    fireEvent.press(screen.getByTestId('send_reset_link'));
    expect(await screen.findByText('Error! Verify email settings')).toBeTruthy();
    expect(screen.getByTestId('email').props.value).toBe('nobody@market.local');
  });

  // The address rule is checked on the device, so a typing mistake costs no request.
  test('an address without "@" is refused before anything is sent', async () => {
    renderScreen(<ForgetPasswordWidget />);
    type('email', 'nobody');
    fireEvent.press(screen.getByTestId('send_reset_link'));
    expect(await screen.findByText('Should be a valid email')).toBeTruthy();
    expect(scriptedHttp.requests).toHaveLength(0);
  });

  // The addresses hold "@" between non-Latin words, which the form must let through unchanged; the
  // body check would catch any rewriting or escaping on the way.
  test.each([
    ['ar', 'متسوق@سوق.مثال', 'خطأ! تحقق من إعدادات البريد الإلكتروني'],
    ['ko', '쇼핑@시장.예시', '오류! 이메일 설정을 확인하세요'],
  ])(
    'in %s the address is sent as typed and the refusal is told in that language',
    async (locale, email, message) => {
      scriptedHttp.reply('send_reset_link_email', { message: 'no' }, { status: 422 });
      renderScreen(<ForgetPasswordWidget />, { locale });
      type('email', email);
      fireEvent.press(screen.getByTestId('send_reset_link'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(bodyOf('send_reset_link_email')).toMatchObject({ email });
    },
  );
});
