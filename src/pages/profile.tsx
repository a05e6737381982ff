import React from 'react';
import { PendingScreen } from './pending_screen';

export function ProfileWidget(): React.JSX.Element {
  return <PendingScreen name="ProfileWidget" />;
}
