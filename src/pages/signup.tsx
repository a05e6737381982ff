import React from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { logError } from '../controllers/load_conventions';
import { UserController } from '../controllers/user_controller';
import { AccountEmailField } from '../elements/AccountEmailField';
import { AccountForm } from '../elements/AccountForm';
import { AccountFormField, saveInto } from '../elements/AccountFormField';
import { AccountPasswordField } from '../elements/AccountPasswordField';
import { useAppTheme } from '../helpers/app_theme';
import { hasAtLeast } from '../helpers/form_rules';
import { Navigator } from '../toolkit/navigator';
import { useRefuseSystemBack } from '../toolkit/refuse_system_back';
import { Gap } from '../elements/Gap';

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
    <AccountForm
      con={con}
      bandHeightPercent={29.5}
      title={s.lets_start_with_register}
      links={
        <Button mode="text" onPress={() => Navigator.pushNamed('/Login')}>
          <Text style={[theme.textTheme.bodyText1, { color: theme.hintColor }]}>
            {s.i_have_account_back_to_login}
          </Text>
        </Button>
      }
      submitTestID="register_button"
      submitText={s.register}
      onSubmit={() => {
        con.register().catch(logError);
      }}
      footer={<Gap height={25} />}
    >
      <AccountFormField
        testID="full_name"
        label={s.full_name}
        hint={s.sample_full_name}
        icon="account-outline"
        validator={(text) => (hasAtLeast(text, 3) ? null : s.should_be_more_than_3_letters)}
        onSaved={saveInto(con.user, 'name')}
      />
      <AccountEmailField user={con.user} />
      <AccountPasswordField con={con} minLength={6} tooShort={s.should_be_more_than_6_letters} />
    </AccountForm>
  );
}
