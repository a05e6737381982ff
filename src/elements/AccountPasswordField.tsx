import React from 'react';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import type { UserController } from '../controllers/user_controller';
import { hasAtLeast } from '../helpers/form_rules';
import { AccountFormField, saveInto } from './AccountFormField';
import { PASSWORD_HINT } from './account_hints';

/**
 * The password field of the login and sign-up forms: at least `minLength` characters, else
 * `tooShort`; saved as typed into the controller's user. Its eye shows or hides the password.
 */
export function AccountPasswordField({
  con,
  minLength,
  tooShort,
}: {
  con: UserController;
  minLength: number;
  tooShort: string;
}): React.JSX.Element {
  const s = S.of(useLocalizations());
  return (
    <AccountFormField
      testID="password"
      label={s.password}
      hint={PASSWORD_HINT}
      icon="lock-outline"
      validator={(text) => (hasAtLeast(text, minLength) ? null : tooShort)}
      onSaved={saveInto(con.user, 'password')}
      obscured={con.hidePassword}
      onToggleObscured={() =>
        con.setState(() => {
          con.hidePassword = !con.hidePassword;
        })
      }
    />
  );
}
