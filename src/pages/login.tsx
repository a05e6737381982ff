import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { logError } from '../controllers/load_conventions';
import { UserController } from '../controllers/user_controller';
import { AccountFormField, saveInto } from '../elements/AccountFormField';
import { AccountFormFrame } from '../elements/AccountFormFrame';
import { PASSWORD_HINT, SAMPLE_EMAIL } from '../elements/account_hints';
import { BlockButtonWidget } from '../elements/BlockButtonWidget';
import { useAppTheme } from '../helpers/app_theme';
import { Form } from '../helpers/form_field';
import { hasAtLeast, looksLikeEmail } from '../helpers/form_rules';
import { Navigator } from '../platform/navigator';
import { Scaffold } from '../platform/scaffold';
import { currentUser } from '../repository/current_user';
import { isVisitor } from '../repository/token_gate';

/** The main screen on its home tab. */
const HOME_TAB = 2;

/** Puts the route in place of the login screen. */
function replaceWith(name: string, argument?: unknown): void {
  Navigator.pushReplacementNamed(name, argument);
}

/** The door to the account: e-mail and password, or on as a visitor. */
export function LoginWidget(): React.JSX.Element {
  const con = useController(() => new UserController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();

  // A signed-in shopper never sees the form.
  useEffect(() => {
    if (!isVisitor(currentUser.value)) replaceWith('/Pages', HOME_TAB);
  }, []);

  const linkText = [theme.textTheme.bodyText1, { color: theme.hintColor }];
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <AccountFormFrame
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
      >
        <Form formKey={con.loginFormKey}>
          <AccountFormField
            testID="email"
            label={s.email}
            hint={SAMPLE_EMAIL}
            icon="at"
            keyboardType="email-address"
            validator={(text) => (looksLikeEmail(text) ? null : s.should_be_a_valid_email)}
            onSaved={saveInto(con.user, 'email')}
          />
          <View style={styles.gap30} />
          <AccountFormField
            testID="password"
            label={s.password}
            hint={PASSWORD_HINT}
            icon="lock-outline"
            validator={(text) => (hasAtLeast(text, 3) ? null : s.should_be_more_than_3_characters)}
            onSaved={saveInto(con.user, 'password')}
            obscured={con.hidePassword}
            onToggleObscured={() =>
              con.setState(() => {
                con.hidePassword = !con.hidePassword;
              })
            }
          />
          <View style={styles.gap30} />
          <BlockButtonWidget
            testID="login_button"
            color={theme.accentColor}
            onPressed={() => {
              con.login().catch(logError);
            }}
            text={
              <Text style={[theme.textTheme.headline6, { color: theme.primaryColor }]}>
                {s.login}
              </Text>
            }
          />
          <View style={styles.gap15} />
          <Button
            mode="text"
            textColor={theme.hintColor}
            onPress={() => replaceWith('/Pages', HOME_TAB)}
          >
            {s.skip}
          </Button>
        </Form>
      </AccountFormFrame>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  gap15: { height: 15 },
  gap30: { height: 30 },
});
