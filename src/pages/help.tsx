import React from 'react';
import { PendingScreen } from './pending_screen';

export function HelpWidget(): React.JSX.Element {
  return <PendingScreen name="HelpWidget" />;
}
