import React from 'react';
import type { RouteArgument } from '../models/route_argument';
import type { ScaffoldKey } from '../platform/scaffold_key';
import { PendingScreen } from './pending_screen';

export function MapWidget(_props: {
  routeArgument?: RouteArgument;
  parentScaffoldKey?: ScaffoldKey;
}): React.JSX.Element {
  return <PendingScreen name="MapWidget" />;
}
