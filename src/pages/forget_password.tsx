/*
 * Shows the password-reset form by filling the shared account form with an email field, a submit
 * button and two links. One controller serves the form, the field and the submit action.
 */
import React from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { UserController } from '../controllers/user_controller';
import { AccountEmailField } from '../elements/AccountEmailField';
import { AccountForm } from '../elements/AccountForm';
import { useAppTheme } from '../helpers/app_theme';
import { Navigator } from '../toolkit/navigator';
import { useRefuseSystemBack } from '../toolkit/refuse_system_back';

/**
 * Asks the server to mail a password-reset link. It is left only through its links or the
 * confirmation's "Login" action; the system back stays here.
 */
export function ForgetPasswordWidget(): React.JSX.Element {
  const con = useController(() => new UserController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // Must be called on every render, like the hooks above it, and stays in force while this page is
  // mounted.
  useRefuseSystemBack();
  const linkText = [theme.textTheme.bodyText1, { color: theme.hintColor }];
  // resetPassword receives no argument; the email field below is given the same controller's user,
  // so both must keep coming from one con. The links replace this route instead of stacking
  // another on top of it.
  return (
    <AccountForm
      con={con}
      bandHeightPercent={37}
      title={s.email_to_reset_password}
      links={
        <>
          <Button mode="text" onPress={() => Navigator.pushReplacementNamed('/Login')}>
            <Text style={linkText}>{s.i_remember_my_password_return_to_login}</Text>
          </Button>
          <Button mode="text" onPress={() => Navigator.pushReplacementNamed('/SignUp')}>
            <Text style={linkText}>{s.i_dont_have_an_account}</Text>
          </Button>
        </>
      }
      submitTestID="send_reset_link"
      submitText={s.send_password_reset_link}
      onSubmit={() => con.resetPassword()}
    >
      <AccountEmailField user={con.user} />
    </AccountForm>
  );
}
