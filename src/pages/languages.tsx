import React from 'react';
import { PendingScreen } from './pending_screen';

export function LanguagesWidget(): React.JSX.Element {
  return <PendingScreen name="LanguagesWidget" />;
}
