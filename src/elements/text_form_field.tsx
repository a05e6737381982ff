import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import type { AppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { useFormField } from '../toolkit/form_field';

/** What the eye button of a password field says it does. */
export const SHOW_PASSWORD_LABEL = 'Show password';
export const HIDE_PASSWORD_LABEL = 'Hide password';

/**
 * How a text field looks: a flat field with an underline (the dialogs) or an outlined box (the
 * account forms), the colours of its label, hint, typed text and border (at rest and with the
 * focus), and for a flat field the size of its text.
 */
export interface InputDecoration {
  border: 'underline' | 'outline';
  labelColor: string;
  /** The label's colour while the field has the focus, where it differs from the border's. */
  focusedLabelColor?: string;
  hintColor: string;
  textColor: string;
  borderColor: string;
  activeBorderColor: string;
  /** The colour of a password field's eye button. */
  eyeColor: string;
  textStyle?: TextStyle;
}

/**
 * A dialog's field: the label in the body style and the hint colour, the hint in the body style
 * and the focus colour, typed text in the hint colour, and an underline in the hint colour that
 * is 20 % opaque until the field has the focus.
 */
export function underlinedDecoration(theme: AppTheme): InputDecoration {
  return {
    border: 'underline',
    labelColor: theme.hintColor,
    hintColor: theme.focusColor,
    textColor: theme.hintColor,
    borderColor: withOpacity(theme.hintColor, 0.2),
    activeBorderColor: theme.hintColor,
    eyeColor: theme.focusColor,
    textStyle: theme.textTheme.bodyText1,
  };
}

/**
 * An account form's field: the label in the accent colour, typed text in the hint colour, the
 * hint 70 % opaque, and a rounded outline 20 % opaque at rest and 50 % with the focus; the eye
 * button of a password in the focus colour.
 */
export function outlinedDecoration(theme: AppTheme): InputDecoration {
  return {
    border: 'outline',
    labelColor: theme.accentColor,
    focusedLabelColor: theme.accentColor,
    hintColor: withOpacity(theme.hintColor, 0.7),
    textColor: theme.hintColor,
    borderColor: withOpacity(theme.hintColor, 0.2),
    activeBorderColor: withOpacity(theme.hintColor, 0.5),
    eyeColor: theme.focusColor,
  };
}

export interface TextFormFieldProps {
  label: string;
  hint?: string;
  initialValue?: string;
  /** An error text, or null when the text is fine; run only when the form validates. */
  validator?: (text: string) => string | null;
  /** Called with the text as typed when the form is saved. */
  onSaved?: (text: string) => void;
  decoration: InputDecoration;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  /** The icon in front of the text, in the label's colour. */
  icon?: string;
  /** For a password: whether it is obscured now, and the tap of the eye button at its end. */
  obscured?: boolean;
  onToggleObscured?: () => void;
  testID?: string;
}

/**
 * A single-line text field of a `Form`: validated and saved with the form, its error text under
 * it. The label floats above the field once it has text or the focus; a password field carries
 * the eye button at its end.
 */
export function TextFormField({
  label,
  hint,
  initialValue = '',
  validator,
  onSaved,
  decoration,
  keyboardType = 'default',
  autoCapitalize,
  autoCorrect,
  icon,
  obscured,
  onToggleObscured,
  testID,
}: TextFormFieldProps): React.JSX.Element {
  const field = useFormField<string>({ initialValue, validator, onSaved });
  const outlined = decoration.border === 'outline';
  const borderColors = outlined
    ? {
        outlineColor: decoration.borderColor,
        activeOutlineColor: decoration.activeBorderColor,
        outlineStyle: styles.outline,
      }
    : {
        underlineColor: decoration.borderColor,
        activeUnderlineColor: decoration.activeBorderColor,
      };
  const labelColors =
    decoration.focusedLabelColor !== undefined
      ? { onSurfaceVariant: decoration.labelColor, primary: decoration.focusedLabelColor }
      : { onSurfaceVariant: decoration.labelColor };
  const fontSize = decoration.textStyle?.fontSize;
  return (
    <View>
      <TextInput
        mode={outlined ? 'outlined' : 'flat'}
        testID={testID}
        label={label}
        placeholder={hint}
        value={field.value}
        onChangeText={field.didChange}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        secureTextEntry={obscured}
        error={field.hasError}
        textColor={decoration.textColor}
        placeholderTextColor={decoration.hintColor}
        {...borderColors}
        style={[
          outlined ? styles.outlined : styles.underlined,
          fontSize !== undefined ? { fontSize } : null,
        ]}
        theme={{ colors: labelColors }}
        accessibilityLabel={label}
        left={
          icon !== undefined ? (
            <TextInput.Icon icon={icon} color={decoration.labelColor} />
          ) : undefined
        }
        right={
          onToggleObscured !== undefined ? (
            <TextInput.Icon
              testID="password_visibility"
              icon={obscured ? 'eye' : 'eye-off'}
              size={24}
              color={decoration.eyeColor}
              accessibilityLabel={obscured ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
              onPress={onToggleObscured}
            />
          ) : undefined
        }
      />
      {field.errorText !== null ? (
        <HelperText type="error" visible testID={testID ? `${testID}_error` : undefined}>
          {field.errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 4 },
  outlined: { backgroundColor: 'transparent' },
  underlined: { backgroundColor: 'transparent', paddingHorizontal: 0 },
});
