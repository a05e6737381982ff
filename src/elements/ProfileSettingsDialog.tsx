import React from 'react';
import { StyleSheet } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { hasAtLeast, looksLikeEmail } from '../helpers/form_rules';
import { TextFormField, underlinedDecoration } from './text_form_field';
import type { User } from '../models/user';
import { SAMPLE_EMAIL } from './account_hints';
import { SettingsDialog } from './SettingsDialog';
import { spacing } from '../helpers/spacing';

/** A made-up number as the phone field's hint. */
const PHONE_HINT = '+1 555 0100';

/** The profile fields the dialog edits, in its order. */
export type ProfileField = 'name' | 'email' | 'phone' | 'address' | 'bio';

/** Each field's check; the message when it fails, null when it passes. */
export const profileRules: Record<ProfileField, (text: string, s: S) => string | null> = {
  name: (text, s) => (hasAtLeast(text.trim(), 3) ? null : s.not_a_valid_full_name),
  email: (text, s) => (looksLikeEmail(text) ? null : s.not_a_valid_email),
  phone: (text, s) => (hasAtLeast(text.trim(), 3) ? null : s.not_a_valid_phone),
  address: (text, s) => (hasAtLeast(text.trim(), 3) ? null : s.not_a_valid_address),
  bio: (text, s) => (hasAtLeast(text.trim(), 3) ? null : s.not_a_valid_biography),
};

/** A valid save writes each text as typed, spaces and all, into the user. */
function write(user: User, field: ProfileField, text: string): void {
  user[field] = text;
}

/**
 * The "Edit" button of the profile and the dialog it opens: name, e-mail, phone, address and
 * biography of `user`. Only a valid save writes into `user`, then `onChanged` runs and the
 * dialog closes; cancel, a tap outside and the back action leave `user` as it was.
 */
export function ProfileSettingsDialog({
  user,
  onChanged,
}: {
  user: User;
  onChanged: () => void;
}): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const decoration = underlinedDecoration(theme);

  const fields: { field: ProfileField; label: string; hint: string; testID: string }[] = [
    { field: 'name', label: s.full_name, hint: s.sample_full_name, testID: 'full_name' },
    { field: 'email', label: s.email_address, hint: SAMPLE_EMAIL, testID: 'email_address' },
    { field: 'phone', label: s.phone, hint: PHONE_HINT, testID: 'phone' },
    { field: 'address', label: s.address, hint: s.your_address, testID: 'address' },
    { field: 'bio', label: s.about, hint: s.your_biography, testID: 'about' },
  ];

  return (
    <SettingsDialog
      editTestID="edit_profile"
      testID="profile_settings_dialog"
      saveTestID="profile_settings_save"
      title={s.profile_settings}
      titleTextStyle={theme.textTheme.subtitle2}
      titleStyle={styles.title}
      contentStyle={styles.content}
      onSaved={onChanged}
      fields={() =>
        fields.map(({ field, label, hint, testID }) => (
          <TextFormField
            key={field}
            testID={testID}
            label={label}
            hint={hint}
            initialValue={user[field] ?? ''}
            keyboardType={field === 'email' ? 'email-address' : 'default'}
            decoration={decoration}
            validator={(text) => profileRules[field](text, s)}
            onSaved={(text) => write(user, field, text)}
          />
        ))
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: spacing.m, paddingBottom: spacing.l },
  content: { paddingHorizontal: spacing.l },
});
