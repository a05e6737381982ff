import React from 'react';
import type { ScaffoldKey } from '../platform/scaffold_key';
import { PendingScreen } from './pending_screen';

export function OrdersWidget(_props: { parentScaffoldKey?: ScaffoldKey }): React.JSX.Element {
  return <PendingScreen name="OrdersWidget" />;
}
