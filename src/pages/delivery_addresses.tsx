import React from 'react';
import { PendingScreen } from './pending_screen';

export function DeliveryAddressesWidget(): React.JSX.Element {
  return <PendingScreen name="DeliveryAddressesWidget" />;
}
