import type React from 'react';
import { Navigator } from './navigator';

/**
 * A route that is pushed as an object rather than by name: it builds its own page, and that page
 * runs its own enter and exit transition (the stack shows it without one of its own). It stays in
 * the stack like any other route, so screens pushed from it open above it, and the system back
 * and the browser's back close it.
 */
export abstract class PageRoute {
  /** The page of the route, built each time the stack renders it. */
  abstract buildPage(): React.ReactNode;

  /** Whether the page stays alive while another route covers it (the stack keeps it). */
  readonly maintainState: boolean = true;
}

/** The stack entry's name for routes pushed as objects; the entry's argument is the route. */
export const PAGE_ROUTE_NAME = '/PageRoute';

/** Pushes the route object above the current route. */
export function pushRoute(route: PageRoute): void {
  Navigator.pushNamed(PAGE_ROUTE_NAME, route);
}

/** The route object that a stack entry carries, if it is one. */
export function pageRouteOf(argument: unknown): PageRoute | null {
  return argument instanceof PageRoute ? argument : null;
}
