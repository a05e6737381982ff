import {
  attachNavigationTarget,
  type NavigationTarget,
  type RouteEntry,
} from '../../src/toolkit/navigator';

export interface NavigationCall {
  action: 'push' | 'replace' | 'removeAndPush' | 'pop';
  route?: RouteEntry;
  /** For removeAndPush: how many of the lowest routes were kept. */
  keep?: number;
}

/**
 * A navigation target that keeps a stack of route entries and records every request, so tests
 * can check which route a controller opened and with which argument.
 */
export class RecordingNavigator implements NavigationTarget {
  readonly calls: NavigationCall[] = [];
  stack: RouteEntry[];
  private detachTarget: (() => void) | null = null;

  constructor(initial: RouteEntry[] = [{ name: '/Splash' }]) {
    this.stack = [...initial];
  }

  /** Makes this the target of `Navigator` until `detach`. */
  attach(): this {
    this.detachTarget = attachNavigationTarget(this);
    return this;
  }

  detach(): void {
    this.detachTarget?.();
    this.detachTarget = null;
  }

  isReady(): boolean {
    return true;
  }

  routes(): RouteEntry[] {
    return [...this.stack];
  }

  push(route: RouteEntry): void {
    this.calls.push({ action: 'push', route });
    this.stack.push(route);
  }

  replace(route: RouteEntry): void {
    this.calls.push({ action: 'replace', route });
    this.stack[this.stack.length - 1] = route;
  }

  removeAndPush(keep: number, route: RouteEntry): void {
    this.calls.push({ action: 'removeAndPush', route, keep });
    this.stack = [...this.stack.slice(0, keep), route];
  }

  pop(): void {
    this.calls.push({ action: 'pop' });
    this.stack.pop();
  }

  /** The topmost route. */
  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
}
