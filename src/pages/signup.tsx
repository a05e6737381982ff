import React from 'react';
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
import { useRefuseSystemBack } from '../platform/refuse_system_back';
import { Scaffold } from '../platform/scaffold';

/**
 * Registration: full name, e-mail and password. It is left only by its link back to login or by
 * a registration that signs the new shopper in; the system back stays here.
 */
export function SignUpWidget(): React.JSX.Element {
  const con = useController(() => new UserController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  useRefuseSystemBack();
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <AccountFormFrame
        bandHeightPercent={29.5}
        title={s.lets_start_with_register}
        links={
          <Button mode="text" onPress={() => Navigator.pushNamed('/Login')}>
            <Text style={[theme.textTheme.bodyText1, { color: theme.hintColor }]}>
              {s.i_have_account_back_to_login}
            </Text>
          </Button>
        }
      >
        <Form formKey={con.loginFormKey}>
          <AccountFormField
            testID="full_name"
            label={s.full_name}
            hint={s.sample_full_name}
            icon="account-outline"
            validator={(text) => (hasAtLeast(text, 3) ? null : s.should_be_more_than_3_letters)}
            onSaved={saveInto(con.user, 'name')}
          />
          <View style={styles.gap30} />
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
            validator={(text) => (hasAtLeast(text, 6) ? null : s.should_be_more_than_6_letters)}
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
            testID="register_button"
            color={theme.accentColor}
            onPressed={() => {
              con.register().catch(logError);
            }}
            text={
              <Text style={[theme.textTheme.headline6, { color: theme.primaryColor }]}>
                {s.register}
              </Text>
            }
          />
          <View style={styles.gap25} />
        </Form>
      </AccountFormFrame>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  gap25: { height: 25 },
  gap30: { height: 30 },
});
