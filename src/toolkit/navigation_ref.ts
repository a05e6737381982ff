import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { attachNavigationTarget, type NavigationTarget, type RouteEntry } from './navigator';

/**
 * The app's navigation container reference and the navigation target over it. The stack has one
 * generic screen, `ROUTE_SCREEN`, whose params are the route entry ({name, argument}); that
 * screen renders what the route generator builds for the name.
 */
export const ROUTE_SCREEN = 'Route';

export type RootStackParamList = {
  [ROUTE_SCREEN]: RouteEntry;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function entryOf(params: unknown): RouteEntry {
  const route = params as Partial<RouteEntry> | undefined;
  const name = typeof route?.name === 'string' ? route.name : '';
  return route && 'argument' in route ? { name, argument: route.argument } : { name };
}

export const navigationContainerTarget: NavigationTarget = {
  isReady: () => navigationRef.isReady(),
  routes: () => (navigationRef.getRootState()?.routes ?? []).map((route) => entryOf(route.params)),
  push: (route) => navigationRef.dispatch(StackActions.push(ROUTE_SCREEN, route)),
  replace: (route) => navigationRef.dispatch(StackActions.replace(ROUTE_SCREEN, route)),
  removeAndPush: (keep, route) =>
    navigationRef.dispatch((state) =>
      CommonActions.reset({
        ...state,
        index: keep,
        routes: [...state.routes.slice(0, keep), { name: ROUTE_SCREEN, params: route }],
      }),
    ),
  pop: () => navigationRef.dispatch(StackActions.pop()),
};

/** Makes `Navigator` navigate through the app's navigation container. */
export function connectNavigator(): () => void {
  return attachNavigationTarget(navigationContainerTarget);
}
