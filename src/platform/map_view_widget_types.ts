import type React from 'react';
import type { MapViewProps } from './map_view';
import type { Twins } from './twins';

/** What each platform's map view gives (map_view_widget.tsx, map_view_widget.web.tsx). */
export interface MapViewWidgetPlatform {
  MapViewWidget(props: MapViewProps): React.JSX.Element;
}

export type MapViewWidgetTwins = Twins<
  MapViewWidgetPlatform,
  typeof import('./map_view_widget'),
  typeof import('./map_view_widget.web')
>;
