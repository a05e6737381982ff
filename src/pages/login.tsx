/*
 * Draws the login form and hands its submission to the user controller. The e-mail field works on
 * the controller's user and the password field on the controller itself, so login is called
 * without arguments. The other ways out are the two links, which replace this screen, and the skip
 * button, which goes to the home tab without signing in.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { logError } from '../controllers/load_conventions';
import { UserController } from '../controllers/user_controller';
import { AccountEmailField } from '../elements/AccountEmailField';
import { AccountForm } from '../elements/AccountForm';
import { AccountPasswordField } from '../elements/AccountPasswordField';
import { useAppTheme } from '../helpers/app_theme';
import { Navigator } from '../toolkit/navigator';
import { currentUser } from '../repository/current_user';
import { isVisitor } from '../repository/token_gate';
import { HOME_TAB } from '../helpers/main_tabs';
import { showMainScreen } from '../helpers/main_screen';
import { Gap } from '../elements/Gap';

/** The main screen on its home tab. */

/** Puts the route in place of the login screen. */
function replaceWith(name: string, argument?: unknown): void {
  // Replacing rather than pushing keeps the login screen out of the stack, so going back from the
  // new route does not return to it.
  Navigator.pushReplacementNamed(name, argument);
}

/** The door to the account: e-mail and password, or on as a visitor. */
export function LoginWidget(): React.JSX.Element {
  const con = useController(() => new UserController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();

  // A signed-in shopper never sees the form.
  useEffect(() => {
    // Checked once, after the first render. The user's value is not watched, so a later change of
    // it does not trigger this jump.
    if (!isVisitor(currentUser.value)) showMainScreen(HOME_TAB);
  }, []);

  // The later entry of a style array wins, so the hint colour replaces any colour of the text
  // style.
  const linkText = [theme.textTheme.bodyText1, { color: theme.hintColor }];
  return (
    <AccountForm
      con={con}
      bandHeightPercent={37}
      title={s.lets_start_with_login}
      links={
        <>
          <Button mode="text" onPress={() => replaceWith('/ForgetPassword')}>
            <Text style={linkText}>{s.i_forgot_password}</Text>
          </Button>
          <Button mode="text" onPress={() => replaceWith('/SignUp')}>
            <Text style={linkText}>{s.i_dont_have_an_account}</Text>
          </Button>
        </>
      }
      submitTestID="login_button"
      submitText={s.login}
      onSubmit={() => {
        // Login is asynchronous and the form does not wait for it; a rejection ends in logError.
        con.login().catch(logError);
      }}
      footer={
        <>
          <Gap height="m" />
          <Button mode="text" textColor={theme.hintColor} onPress={() => showMainScreen(HOME_TAB)}>
            {s.skip}
          </Button>
        </>
      }
    >
      <AccountEmailField user={con.user} />
      <AccountPasswordField con={con} minLength={3} tooShort={s.should_be_more_than_3_characters} />
    </AccountForm>
  );
}
