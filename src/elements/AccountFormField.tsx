import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { useFormField } from '../helpers/form_field';
import type { User } from '../models/user';

/** What the eye button says it does. */
export const SHOW_PASSWORD_LABEL = 'Show password';
export const HIDE_PASSWORD_LABEL = 'Hide password';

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
 * An outlined field of the login, sign-up and password-reset forms: floating label, an icon in
 * front, its error text under it once the form has been validated; a password field carries the
 * eye button at its end.
 */
export function AccountFormField({
  label,
  hint,
  icon,
  keyboardType = 'default',
  validator,
  onSaved,
  obscured,
  onToggleObscured,
  testID,
}: AccountFormFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  const field = useFormField<string>({ initialValue: '', validator, onSaved });
  const isPassword = onToggleObscured !== undefined;
  return (
    <View>
      <TextInput
        mode="outlined"
        testID={testID}
        label={label}
        placeholder={hint}
        value={field.value}
        onChangeText={field.didChange}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={obscured === true}
        error={field.hasError}
        textColor={theme.hintColor}
        placeholderTextColor={withOpacity(theme.hintColor, 0.7)}
        outlineColor={withOpacity(theme.hintColor, 0.2)}
        activeOutlineColor={withOpacity(theme.hintColor, 0.5)}
        outlineStyle={styles.outline}
        style={styles.input}
        theme={{ colors: { onSurfaceVariant: theme.accentColor, primary: theme.accentColor } }}
        accessibilityLabel={label}
        left={<TextInput.Icon icon={icon} color={theme.accentColor} />}
        right={
          isPassword ? (
            <TextInput.Icon
              testID="password_visibility"
              icon={obscured ? 'eye' : 'eye-off'}
              size={24}
              color={theme.focusColor}
              accessibilityLabel={obscured ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
              onPress={onToggleObscured}
            />
          ) : undefined
        }
      />
      {field.errorText !== null ? (
        <HelperText type="error" visible testID={`${testID}_error`}>
          {field.errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 4 },
  input: { backgroundColor: 'transparent' },
});

/** The user fields the account forms save into. */
export type AccountField = 'name' | 'email' | 'password';

/** The save action of a field: writes the text as typed into that field of the form's user. */
export function saveInto(user: User, field: AccountField): (text: string) => void {
  return (text) => {
    user[field] = text;
  };
}
