import type React from 'react';
import type { screens } from './route_screens';
import type { Twins } from './src/platform/twins';

/** Each screen of the route table by name, as a component taking that screen's props. */
export type RouteScreens = {
  [K in keyof typeof screens]: React.ComponentType<React.ComponentProps<(typeof screens)[K]>>;
};

/** What each platform's screen table gives (route_screens.tsx, route_screens.web.tsx). */
export interface RouteScreensPlatform {
  screens: RouteScreens;
}

export type RouteScreensTwins = Twins<
  RouteScreensPlatform,
  typeof import('./route_screens'),
  typeof import('./route_screens.web')
>;
