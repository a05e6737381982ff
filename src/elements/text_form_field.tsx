import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { useAppTheme, type AppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { useFormField } from '../toolkit/form_field';
import { useTextDirection } from '../helpers/text_direction';
import { startTextAlign } from '../platform/start_text_align';
import { NO_FOCUS_RING } from '../helpers/focus_ring';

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
  /** What lies behind an outlined field, which its floating label covers the border with. */
  labelBackground?: string;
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
    labelBackground: theme.primaryColor,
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
 * it. The label lies in the field while it is empty and has no focus, and floats above the text
 * otherwise; the hint shows in the empty field with the focus. A password field carries the eye
 * button at its end.
 *
 * Everything is laid out by start and end, so in a right-to-left language the label, hint, text
 * and error start at the right edge and the icon and the eye swap sides, empty or filled.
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
  const theme = useAppTheme();
  const align = startTextAlign(useTextDirection());
  const field = useFormField<string>({ initialValue, validator, onSaved });
  const [focused, setFocused] = useState(false);
  const floated = focused || field.value !== '';
  const outlined = decoration.border === 'outline';
  const metrics = outlined ? OUTLINED : UNDERLINED;
  const fontSize = decoration.textStyle?.fontSize ?? 16;
  const errorColor = theme.paper.colors.error;
  const borderColor = field.hasError
    ? errorColor
    : focused
      ? decoration.activeBorderColor
      : decoration.borderColor;
  const labelColor = field.hasError
    ? errorColor
    : focused && decoration.focusedLabelColor !== undefined
      ? decoration.focusedLabelColor
      : decoration.labelColor;
  const textStart = icon !== undefined ? ADORNMENT_SIZE : metrics.inset;
  const textEnd = onToggleObscured !== undefined ? ADORNMENT_SIZE : metrics.inset;
  // The floated label of an outlined field sits on the border, at the field's own inset.
  const labelStart = outlined && floated ? metrics.inset - LABEL_GAP : textStart;
  const labelSize = floated ? FLOATED_LABEL_SIZE : fontSize;
  const restingTop = metrics.boxTop + (metrics.height - fontSize * LINE_HEIGHT) / 2;
  return (
    <View testID={testID ? `${testID}_field` : undefined}>
      <View
        style={[
          styles.box,
          { marginTop: metrics.boxTop, height: metrics.height, borderColor },
          outlined
            ? [styles.outline, focused || field.hasError ? styles.thick : null]
            : [styles.underline, focused || field.hasError ? styles.thickUnder : null],
        ]}
      >
        {icon !== undefined ? (
          <View style={styles.adornment}>
            <Icon source={icon} size={24} color={decoration.labelColor} />
          </View>
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={field.value}
          onChangeText={field.didChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          // The hint shows only once the label has floated out of its way.
          placeholderTextColor={floated ? decoration.hintColor : 'transparent'}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          secureTextEntry={obscured}
          cursorColor={decoration.activeBorderColor}
          selectionColor={withOpacity(decoration.labelColor, 0.4)}
          style={[
            styles.input,
            decoration.textStyle,
            align,
            {
              fontSize,
              color: decoration.textColor,
              paddingStart: icon !== undefined ? 0 : metrics.inset,
              paddingEnd: onToggleObscured !== undefined ? 0 : metrics.inset,
              paddingTop: metrics.textTop,
            },
          ]}
        />
        {onToggleObscured !== undefined ? (
          <Pressable
            testID="password_visibility"
            accessibilityRole="button"
            accessibilityLabel={obscured ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
            onPress={onToggleObscured}
            style={styles.adornment}
          >
            <Icon source={obscured ? 'eye' : 'eye-off'} size={24} color={decoration.eyeColor} />
          </Pressable>
        ) : null}
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.label,
          { start: labelStart, end: textEnd, top: floated ? metrics.floatedTop : restingTop },
        ]}
      >
        <Text
          testID={testID ? `${testID}_label` : undefined}
          numberOfLines={1}
          style={[
            styles.labelText,
            decoration.textStyle,
            align,
            {
              color: labelColor,
              fontSize: labelSize,
              lineHeight: labelSize * LINE_HEIGHT,
            },
            outlined && floated && decoration.labelBackground !== undefined
              ? { backgroundColor: decoration.labelBackground, paddingHorizontal: LABEL_GAP }
              : null,
          ]}
        >
          {label}
        </Text>
      </View>
      {field.errorText !== null ? (
        <Text
          testID={testID ? `${testID}_error` : undefined}
          style={[styles.error, align, { color: errorColor, paddingHorizontal: metrics.inset }]}
        >
          {field.errorText}
        </Text>
      ) : null}
    </View>
  );
}

/** The square of a field's icon and of a password's eye button. */
const ADORNMENT_SIZE = 48;
const FLOATED_LABEL_SIZE = 12;
const LINE_HEIGHT = 1.5;
/** The room on each side of an outlined field's floated label, cut out of the border. */
const LABEL_GAP = 4;

/**
 * Where a field's parts lie: the box's height and how far it starts below the field's top (an
 * outlined field leaves room for the label floated onto its border), the text's inset from the
 * sides and from the box's top, and the floated label's top.
 */
interface FieldMetrics {
  height: number;
  boxTop: number;
  inset: number;
  textTop: number;
  floatedTop: number;
}

const OUTLINED: FieldMetrics = {
  height: 56,
  boxTop: (FLOATED_LABEL_SIZE * LINE_HEIGHT) / 2,
  inset: 16,
  textTop: 0,
  floatedTop: 0,
};

const UNDERLINED: FieldMetrics = { height: 56, boxTop: 0, inset: 0, textTop: 18, floatedTop: 6 };

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  outline: { borderWidth: 1, borderRadius: 4 },
  thick: { borderWidth: 2 },
  underline: { borderBottomWidth: 1 },
  thickUnder: { borderBottomWidth: 2 },
  adornment: {
    width: ADORNMENT_SIZE,
    height: ADORNMENT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The field draws its own focus (the border), so the browser's ring is not drawn as well.
  input: { flex: 1, alignSelf: 'stretch', minWidth: 0, ...NO_FOCUS_RING },
  label: { position: 'absolute', flexDirection: 'row' },
  labelText: { flexShrink: 1 },
  error: { fontSize: 12, paddingTop: 4 },
});
