import React from 'react';
import { PendingScreen } from './pending_screen';

export function PaymentMethodsWidget(): React.JSX.Element {
  return <PendingScreen name="PaymentMethodsWidget" />;
}
