import React from 'react';
import { PendingScreen } from './pending_screen';

export function CheckoutWidget(): React.JSX.Element {
  return <PendingScreen name="CheckoutWidget" />;
}
