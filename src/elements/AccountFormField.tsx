import React from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { outlinedDecoration, TextFormField } from './text_form_field';
import type { User } from '../models/user';

export interface AccountFormFieldProps {
  label: string;
  hint: string;
  /** The icon in front of the text. */
  icon: string;
  keyboardType?: KeyboardTypeOptions;
  /** An error text, or null when the text passes; run on the text as typed, on submit only. */
  validator: (text: string) => string | null;
  /** Called with the text as typed when the form is saved. */
  onSaved: (text: string) => void;
  /** For a password: whether it is obscured now, and the eye button's tap. */
  obscured?: boolean;
  onToggleObscured?: () => void;
  testID: string;
}

/**
 * A field of the login, sign-up and password-reset forms: the outlined text field with an icon
 * in front, taken as typed (no capitals or corrections added).
 */
export function AccountFormField(props: AccountFormFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <TextFormField
      {...props}
      obscured={props.obscured === true}
      decoration={outlinedDecoration(theme)}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** The user fields the account forms save into. */
export type AccountField = 'name' | 'email' | 'password';

/** The save action of a field: writes the text as typed into that field of the form's user. */
export function saveInto(user: User, field: AccountField): (text: string) => void {
  return (text) => {
    user[field] = text;
  };
}
