import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import type { AppTheme } from './app_theme';
import { withOpacity } from './color_opacity';
import { useFormField } from './form_field';

/**
 * How a dialog's text field looks: the label in the body style and the hint colour, the hint in
 * the body style and the focus colour, typed text in the hint colour, and an underline in the
 * hint colour that is 20 % opaque until the field has the focus.
 */
export interface InputDecoration {
  labelColor: string;
  hintColor: string;
  textColor: string;
  underlineColor: string;
  activeUnderlineColor: string;
  textStyle: TextStyle;
}

export function underlinedDecoration(theme: AppTheme): InputDecoration {
  return {
    labelColor: theme.hintColor,
    hintColor: theme.focusColor,
    textColor: theme.hintColor,
    underlineColor: withOpacity(theme.hintColor, 0.2),
    activeUnderlineColor: theme.hintColor,
    textStyle: theme.textTheme.bodyText1,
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
  testID?: string;
}

/**
 * A single-line text field of a `Form`: validated and saved with the form, its error text under
 * it. The label floats above the field once it has text or the focus.
 */
export function TextFormField({
  label,
  hint,
  initialValue = '',
  validator,
  onSaved,
  decoration,
  keyboardType = 'default',
  testID,
}: TextFormFieldProps): React.JSX.Element {
  const field = useFormField<string>({ initialValue, validator, onSaved });
  return (
    <View>
      <TextInput
        mode="flat"
        testID={testID}
        label={label}
        placeholder={hint}
        value={field.value}
        onChangeText={field.didChange}
        keyboardType={keyboardType}
        error={field.hasError}
        textColor={decoration.textColor}
        placeholderTextColor={decoration.hintColor}
        underlineColor={decoration.underlineColor}
        activeUnderlineColor={decoration.activeUnderlineColor}
        style={[styles.input, { fontSize: decoration.textStyle.fontSize }]}
        theme={{ colors: { onSurfaceVariant: decoration.labelColor } }}
        accessibilityLabel={label}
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
  input: { backgroundColor: 'transparent', paddingHorizontal: 0 },
});
