import React from 'react';
import { PendingScreen } from './pending_screen';

export function Walkthrough(): React.JSX.Element {
  return <PendingScreen name="Walkthrough" />;
}
