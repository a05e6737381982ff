/*
 * Configures the shared account field for e-mail input: `looksLikeEmail` picks between null and
 * the localized error, and `saveInto` supplies the write.
 */
import React from 'react';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { looksLikeEmail } from '../helpers/form_rules';
import type { User } from '../models/user';
import { AccountFormField, saveInto } from './AccountFormField';
import { SAMPLE_EMAIL } from './account_hints';

/** The e-mail field of the account forms: a valid address, saved as typed into `user`. */
export function AccountEmailField({ user }: { user: User }): React.JSX.Element {
  const s = S.of(useLocalizations());
  // `saveInto` runs on each render and captures that render's `user`; saving mutates this object
  // in place, which by itself re-renders nothing.
  return (
    <AccountFormField
      testID="email"
      label={s.email}
      hint={SAMPLE_EMAIL}
      icon="at"
      keyboardType="email-address"
      validator={(text) => (looksLikeEmail(text) ? null : s.should_be_a_valid_email)}
      onSaved={saveInto(user, 'email')}
    />
  );
}
