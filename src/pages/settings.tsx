import React from 'react';
import { PendingScreen } from './pending_screen';

export function SettingsWidget(): React.JSX.Element {
  return <PendingScreen name="SettingsWidget" />;
}
