import React from 'react';
import type { RouteArgument } from '../models/route_argument';
import { PendingScreen } from './pending_screen';

export function DetailsWidget(_props: { routeArgument?: RouteArgument }): React.JSX.Element {
  return <PendingScreen name="DetailsWidget" />;
}
