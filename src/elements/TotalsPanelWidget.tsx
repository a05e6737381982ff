import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { S } from '../../generated/l10n';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { floatText } from '../helpers/float_text';
import { getPrice } from './price';
import { spacing } from '../helpers/spacing';

/**
 * The totals at the foot of the cart, card checkout and order-success screens: a panel pinned
 * to the bottom edge across the whole width, with rounded top corners and a light shadow above.
 */
export function TotalsPanelWidget({
  height,
  children,
  testID = 'totals_panel',
}: {
  height: number;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          height,
          backgroundColor: theme.primaryColor,
          boxShadow: `0px -2px 5px ${withOpacity(theme.focusColor, 0.15)}`,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** The tax label: "TAX (" + the rate as a decimal number ("10.0") + "%)". */
export function taxLabel(s: S, rate: number | undefined): string {
  return `${s.tax} (${floatText(rate ?? 0)}%)`;
}

/** A row of the panel: the label filling the row, the amount at its end. */
export function AmountRowWidget({
  label,
  amount,
  labelStyle,
  amountStyle,
  testID,
}: {
  label: string;
  amount: number | undefined;
  labelStyle?: TextStyle;
  amountStyle?: TextStyle;
  testID?: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, labelStyle ?? theme.textTheme.bodyText1]} numberOfLines={1}>
        {label}
      </Text>
      {getPrice(amount, { style: amountStyle })}
    </View>
  );
}

/** The panel's stadium-shaped button, as wide as the screen less 40. */
export function PanelButtonWidget({
  label,
  onPress,
  color,
  trailing,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  /** Drawn over the button's end (the cart's total). */
  trailing?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: color ?? theme.accentColor }]}
    >
      <Text style={[theme.textTheme.subtitle1, { color: theme.primaryColor }]}>{label}</Text>
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    justifyContent: 'flex-end',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  button: {
    minHeight: 48,
    borderRadius: 100,
    paddingHorizontal: spacing.l,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  trailing: { position: 'absolute', end: 20, top: 0, bottom: 0, justifyContent: 'center' },
});
