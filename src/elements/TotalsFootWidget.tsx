import React from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { AmountRowWidget, PanelButtonWidget, taxLabel } from './TotalsPanelWidget';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';

export interface TotalsFootWidgetProps {
  /** The tax rate in per cent, as the tax label shows it. */
  taxRate: number | undefined;
  taxAmount: number | undefined;
  total: number | undefined;
  buttonLabel: string;
  onPress: () => void;
  buttonTestID: string;
}

/**
 * The foot of a totals panel that ends in the grand total: the tax row, a divider, the total in
 * the title style, and the panel's button under it.
 */
export function TotalsFootWidget({
  taxRate,
  taxAmount,
  total,
  buttonLabel,
  onPress,
  buttonTestID,
}: TotalsFootWidgetProps): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  return (
    <>
      <AmountRowWidget label={taxLabel(s, taxRate)} amount={taxAmount} testID="tax" />
      <Divider style={styles.divider} />
      <AmountRowWidget
        label={s.total}
        amount={total}
        labelStyle={theme.textTheme.headline6}
        amountStyle={theme.textTheme.headline6}
        testID="total"
      />
      <Gap height="l" />
      <PanelButtonWidget testID={buttonTestID} label={buttonLabel} onPress={onPress} />
      <Gap height="s" />
    </>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: spacing.m },
});
