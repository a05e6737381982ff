import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { UserController } from '../controllers/user_controller';
import { AccountFormField, saveInto } from '../elements/AccountFormField';
import { AccountFormFrame } from '../elements/AccountFormFrame';
import { SAMPLE_EMAIL } from '../elements/account_hints';
import { BlockButtonWidget } from '../elements/BlockButtonWidget';
import { useAppTheme } from '../helpers/app_theme';
import { Form } from '../helpers/form_field';
import { looksLikeEmail } from '../helpers/form_rules';
import { Navigator } from '../platform/navigator';
import { useRefuseSystemBack } from '../platform/refuse_system_back';
import { Scaffold } from '../platform/scaffold';

/**
 * Asks the server to mail a password-reset link. It is left only through its links or the
 * confirmation's "Login" action; the system back stays here.
 */
export function ForgetPasswordWidget(): React.JSX.Element {
  const con = useController(() => new UserController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  useRefuseSystemBack();
  const linkText = [theme.textTheme.bodyText1, { color: theme.hintColor }];
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <AccountFormFrame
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
          <BlockButtonWidget
            testID="send_reset_link"
            color={theme.accentColor}
            onPressed={() => con.resetPassword()}
            text={
              <Text style={[theme.textTheme.headline6, { color: theme.primaryColor }]}>
                {s.send_password_reset_link}
              </Text>
            }
          />
        </Form>
      </AccountFormFrame>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  gap30: { height: 30 },
});
