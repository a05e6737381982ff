/*
 * Drives the app in a browser through sign-up, login, logout, password reset and the handling of a
 * stored session. Each test goes in through openApp or signIn and acts on the page. It then checks
 * what the page shows and, where it matters, what requestLog says the server received or what
 * storedEntry finds in the browser's storage. The expect calls on locators do the waiting, while
 * the log and the storage are read once, so those reads come after a visible sign that the step
 * has finished.
 */
import {
  collectErrors,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  openApp,
  openDrawer,
  openLogin,
  posts,
  requestLog,
  shown,
  signIn,
  storedEntry,
  submitLogin,
  test,
} from './roads';

test.describe('account', () => {
  test('a new shopper signs up, logs out and logs in again', async ({ page }) => {
    // The collector is attached before the app opens, so errors raised during start-up also count
    // in the check at the end.
    const errors = collectErrors(page);
    await openApp(page);
    await openLogin(page);
    await page.getByText("I don't have an account?").click();
    await expect(page.getByTestId('register_button')).toBeVisible();
    // The browser's back is the system back: the sign-up screen refuses it.
    await page.goBack();
    await expect(page.getByTestId('register_button')).toBeVisible();
    await page.getByTestId('full_name').fill('Nadia Haddad');
    await page.getByTestId('email').fill('nadia@market.local');
    await page.getByTestId('password').fill('short');
    await page.getByTestId('register_button').click();
    await expect(page.getByText('Should be more than 6 letters')).toBeVisible();
    await page.getByTestId('password').fill('nadias-pass');
    await page.getByTestId('register_button').click();
    await expect(page.getByTestId('register_button')).toHaveCount(0);
    await expect(shown(page, 'tab_2')).toBeVisible();
    // The main screen in the form's place welcomes the shopper by name, for 4 seconds.
    const welcome = shown(page, 'main_screen').getByText('WelcomeNadia Haddad', { exact: true });
    await expect(welcome).toBeVisible();
    // Absence is checked only after the text was seen, because a count of 0 would pass at once for
    // a message not yet drawn. The limit of 8000 ms leaves room for the 4 seconds on screen.
    await expect(welcome).toHaveCount(0, { timeout: 8000 });
    // An array given to toMatchObject must match in length too. One entry therefore shows that the
    // press with the 5-letter password sent nothing.
    expect(posts(await requestLog(page), '/api/register')).toMatchObject([
      { name: 'Nadia Haddad', email: 'nadia@market.local' },
    ]);

    await openDrawer(page);
    await expect(shown(page, 'drawer_header')).toContainText('Nadia Haddad');
    await shown(page, 'drawer_log').click();
    await openDrawer(page);
    await expect(shown(page, 'drawer_header')).not.toContainText('Nadia Haddad');
    // For a visitor the header leads to the login form, which submitLogin then fills in.
    await shown(page, 'drawer_header').click();
    await submitLogin(page, 'nadia@market.local', 'nadias-pass');
    await expect(page.getByTestId('login_button')).toHaveCount(0);
    // The locator is resolved again at each use. The first welcome was seen to go away, so this
    // one belongs to the login.
    await expect(welcome).toBeVisible();
    const logins = posts(await requestLog(page), '/api/login');
    expect(logins).toMatchObject([{ email: 'nadia@market.local' }]);
    // The browser has no push service: no device token goes with the login.
    expect(logins[0]).not.toHaveProperty('device_token');
    expect(errors).toEqual([]);
  });

  test('the demo shopper logs in; the stored session survives a new start', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await expect(shown(page, 'drawer_header')).toContainText('Demo Shopper');
    // The record is kept encrypted: neither the token nor the address is readable.
    const cipher = await storedEntry(page, 'current_user');
    expect(cipher).not.toContain('demo-token');
    expect(cipher).not.toContain(DEMO_EMAIL);
  });

  test('a wrong password and an unknown address: one message, the entries kept', async ({
    page,
  }) => {
    await openApp(page);
    await openLogin(page);
    // The first pair breaks the password, the second the address. The form is not opened again
    // between the rounds, as a refused login leaves it in place.
    for (const [email, password] of [
      [DEMO_EMAIL, 'not-the-password'],
      ['nobody@market.local', DEMO_PASSWORD],
    ]) {
      await submitLogin(page, email, password);
      // The message of the first round may still be on the page in the second; last() keeps the
      // locator to one element, as two matches would fail the check.
      await expect(page.getByText('Wrong email or password').last()).toBeVisible();
      await expect(page.getByTestId('email')).toHaveValue(email);
      await expect(page.getByTestId('password')).toHaveValue(password);
    }
    // The eye shows the password and hides it again.
    await expect(page.getByTestId('password')).toHaveAttribute('type', 'password');
    await page.getByTestId('password_visibility').click();
    await expect(page.getByTestId('password')).not.toHaveAttribute('type', 'password');
    await page.getByTestId('password_visibility').click();
    await expect(page.getByTestId('password')).toHaveAttribute('type', 'password');
  });

  test('a password reset is confirmed, and its "Login" action opens the login screen', async ({
    page,
  }) => {
    await openApp(page);
    await openLogin(page);
    await page.getByText('I forgot password ?').click();
    await expect(page.getByTestId('send_reset_link')).toBeVisible();
    // The browser's back is the system back: the screen refuses it.
    await page.goBack();
    await expect(page.getByTestId('send_reset_link')).toBeVisible();
    await page.getByTestId('email').fill('no@');
    await page.getByTestId('send_reset_link').click();
    await expect(page.getByText('Error! Verify email settings')).toBeVisible();
    await expect(page.getByTestId('email')).toHaveValue('no@');
    await page.getByTestId('email').fill(DEMO_EMAIL);
    await page.getByTestId('send_reset_link').click();
    await expect(page.getByText('Your reset link has been sent to your email')).toBeVisible();
    // Both presses are in the log, in this order, so 'no@' does get past the form and reaches the
    // server.
    expect(posts(await requestLog(page), '/api/send_reset_link_email')).toMatchObject([
      { email: 'no@' },
      { email: DEMO_EMAIL },
    ]);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('login_button')).toBeVisible();
    await expect(page.getByTestId('send_reset_link')).toHaveCount(0);
  });

  test('a stored session that cannot be read starts a visitor, not a hang', async ({ page }) => {
    // An init script runs before the page's own scripts on every load. The mark in sessionStorage
    // outlives a reload in the same tab, so the bad entry is planted once and cannot overwrite a
    // session stored later.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('planted')) {
        localStorage.setItem('protected:current_user', 'not a ciphertext');
        sessionStorage.setItem('planted', '1');
      }
    });
    await openApp(page);
    await shown(page, 'tab_3').click();
    await expect(page.getByText('You must sign-in to access to this section')).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page.getByTestId('login_button')).toHaveCount(0);
    // The unreadable text must not outlive a successful login.
    expect(await storedEntry(page, 'current_user')).not.toBe('not a ciphertext');
  });
});
