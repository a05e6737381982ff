import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox, TouchableRipple, useTheme } from 'react-native-paper';
import { useFormField } from '../toolkit/form_field';

/**
 * A yes/no form field: a list row with a check box before its title and, when validation fails,
 * the error text under the title in the theme's error colour. It is saved, validated and reset
 * with the surrounding `Form`.
 */
export interface CheckboxFormFieldProps {
  title?: React.ReactNode;
  onSaved?: (value: boolean) => void;
  validator?: (value: boolean) => string | null | undefined;
  initialValue?: boolean;
  autovalidate?: boolean;
}

export function CheckboxFormField({
  title,
  onSaved,
  validator,
  initialValue = false,
  autovalidate = false,
}: CheckboxFormFieldProps): React.JSX.Element {
  const field = useFormField<boolean>({ initialValue, onSaved, validator, autovalidate });
  const theme = useTheme();
  const toggle = (): void => field.didChange(!field.value);
  return (
    <TouchableRipple
      onPress={toggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: field.value }}
      style={[styles.row, field.hasError ? styles.dense : styles.regular]}
    >
      <View style={styles.content}>
        {/* The row is the one control: the box only shows its state. */}
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Checkbox status={field.value ? 'checked' : 'unchecked'} />
        </View>
        <View style={styles.texts}>
          {typeof title === 'string' ? <Text>{title}</Text> : title}
          {field.errorText !== null ? (
            <Text style={[styles.error, { color: theme.colors.error }]}>{field.errorText}</Text>
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8 },
  regular: { minHeight: 56, paddingVertical: 8 },
  dense: { minHeight: 48, paddingVertical: 4 },
  content: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: 8 },
  error: { fontSize: 12, marginTop: 2 },
});
