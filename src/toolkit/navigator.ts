import type { ScaffoldKey } from './scaffold_key';

/**
 * Navigation by route name. Every screen is one entry of a single stack; an entry carries the
 * route's name and its argument. Controllers and widgets navigate only through `Navigator`, which
 * hands each request to the navigation target the app attached at start (the navigation
 * container, see navigation_ref.ts); tests attach a recording target instead.
 */
export interface RouteEntry {
  name: string;
  argument?: unknown;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

/** What the navigation container does for the navigator. */
export interface NavigationTarget {
  /** Whether the container is mounted and can take requests. */
  isReady(): boolean;
  /** The open routes, bottom first. */
  routes(): RouteEntry[];
  push(route: RouteEntry): void;
  /** Puts the route in place of the topmost one. */
  replace(route: RouteEntry): void;
  /** Keeps the `keep` lowest routes (as they are), removes the others and pushes the route. */
  removeAndPush(keep: number, route: RouteEntry): void;
  pop(): void;
}

/** A navigation request that could not be carried out (no container, nothing to pop). */
export class NavigationError extends Error {
  override name = 'NavigationError';
}

let target: NavigationTarget | null = null;

/** Attaches the app's navigation target; the returned function detaches it again. */
export function attachNavigationTarget(next: NavigationTarget): () => void {
  target = next;
  return () => {
    if (target === next) target = null;
  };
}

function readyTarget(): NavigationTarget {
  if (target === null || !target.isReady()) {
    throw new NavigationError('No navigator is ready for navigation');
  }
  return target;
}

function entry(name: string, argument: unknown): RouteEntry {
  return argument === undefined ? { name } : { name, argument };
}

/** The open routes as they stood at one moment: how many, and the topmost. */
export interface StackMark {
  readonly count: number;
  readonly top: RouteEntry | undefined;
}

export interface NavigatorApi {
  of(scaffoldKey: ScaffoldKey): NavigatorApi | null;
  mark(): StackMark | null;
  unchangedSince(mark: StackMark | null): boolean;
  pushNamed(name: string, argument?: unknown): void;
  pushReplacementNamed(name: string, argument?: unknown): void;
  pushNamedAndRemoveUntil(name: string, predicate: RoutePredicate, argument?: unknown): void;
  canPop(): boolean;
  pop(): void;
}

export const Navigator: NavigatorApi = {
  /**
   * The navigator as seen from a screen's scaffold: null when no scaffold carries the key (the
   * screen is gone), so that nothing is navigated from a screen that is no longer shown.
   */
  of(scaffoldKey: ScaffoldKey): NavigatorApi | null {
    return scaffoldKey.isAttached ? Navigator : null;
  },

  /** The open routes as they stand now; null while no navigator is ready. */
  mark(): StackMark | null {
    if (target === null || !target.isReady()) return null;
    const routes = target.routes();
    return { count: routes.length, top: routes[routes.length - 1] };
  },

  /**
   * Whether no route was opened, replaced or closed since `mark` was taken (a request made
   * before any navigator was ready has nothing to compare with, and counts as unchanged).
   */
  unchangedSince(mark: StackMark | null): boolean {
    const now = Navigator.mark();
    if (mark === null || now === null) return true;
    // Entries are read afresh from the navigation state each time: compare what they hold.
    return (
      now.count === mark.count &&
      now.top?.name === mark.top?.name &&
      now.top?.argument === mark.top?.argument
    );
  },

  /** Opens the route above the current one. */
  pushNamed(name: string, argument?: unknown): void {
    readyTarget().push(entry(name, argument));
  },

  /** Puts the route in place of the current one. */
  pushReplacementNamed(name: string, argument?: unknown): void {
    readyTarget().replace(entry(name, argument));
  },

  /**
   * Opens the route after removing, from the top, every route until one meets `predicate`
   * (a predicate that is never true leaves only the new route).
   */
  pushNamedAndRemoveUntil(name: string, predicate: RoutePredicate, argument?: unknown): void {
    const navigation = readyTarget();
    const routes = navigation.routes();
    let keep = routes.length;
    while (keep > 0 && !predicate(routes[keep - 1])) keep--;
    navigation.removeAndPush(keep, entry(name, argument));
  },

  /** Whether there is a route below the current one. */
  canPop(): boolean {
    return target !== null && target.isReady() && target.routes().length > 1;
  },

  /** Closes the current route; fails when it is the only one. */
  pop(): void {
    const navigation = readyTarget();
    if (navigation.routes().length <= 1)
      throw new NavigationError('There is no route to go back to');
    navigation.pop();
  },
};
