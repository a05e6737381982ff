import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect } from 'react';
import {
  connectNavigator,
  navigationRef,
  ROUTE_SCREEN,
  type RootStackParamList,
} from './navigation_ref';
import type { RouteEntry } from './navigator';
import { pageRouteOf } from './page_route';

/** Builds the screen of a named route (the app hands its route generator in). */
export type RouteBuilder = (name: string, argument: unknown) => React.JSX.Element;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's one stack of named routes: each entry is the generic route screen, whose params carry
 * the route's name and argument; `Navigator` pushes, replaces and pops them.
 */
export function RouteStack({
  initialRoute,
  buildRoute,
}: {
  initialRoute: string;
  buildRoute: RouteBuilder;
}): React.JSX.Element {
  useEffect(() => connectNavigator(), []);
  const initialParams: RouteEntry = { name: initialRoute };
  return (
    <RouteBuilderContext.Provider value={buildRoute}>
      {/* The page's title is the marketplace's name (the app sets it), not the route's. */}
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={ROUTE_SCREEN}
            component={RouteScreen}
            initialParams={initialParams}
            options={({ route }) => (pageRouteOf(route.params.argument) ? PAGE_ROUTE_OPTIONS : {})}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </RouteBuilderContext.Provider>
  );
}

// A route pushed as an object runs its own transition over the screen below, which stays drawn.
const PAGE_ROUTE_OPTIONS = { animation: 'none', presentation: 'transparentModal' } as const;

// The route builder reaches the screens through context, so the stack keeps one screen component
// for its whole life and a rebuild of the app keeps every open screen's state.
const RouteBuilderContext = createContext<RouteBuilder | null>(null);

function RouteScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, typeof ROUTE_SCREEN>;
}): React.JSX.Element | null {
  const buildRoute = useContext(RouteBuilderContext);
  const pageRoute = pageRouteOf(route.params.argument);
  if (pageRoute) return <>{pageRoute.buildPage()}</>;
  return buildRoute ? buildRoute(route.params.name, route.params.argument) : null;
}
