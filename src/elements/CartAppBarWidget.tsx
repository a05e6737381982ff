import React from 'react';
import { useAppTheme } from '../helpers/app_theme';
import { AppBarWidget, type AppBarWidgetProps } from './AppBarWidget';
import { ShoppingCartButtonWidget } from './ShoppingCartButtonWidget';

/**
 * A screen's app bar with the cart button at its end: the cart in the hint colour, its count in
 * the accent colour.
 */
export function CartAppBarWidget(props: Omit<AppBarWidgetProps, 'actions'>): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <AppBarWidget
      {...props}
      actions={
        <ShoppingCartButtonWidget iconColor={theme.hintColor} labelColor={theme.accentColor} />
      }
    />
  );
}
