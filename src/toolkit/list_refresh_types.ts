import type { Twins } from '../platform/twins';
import type React from 'react';
import type { RefreshControlProps } from 'react-native';

/** What a virtualized list takes to refresh: the phone pulls, the browser taps a button. */
export interface ListRefreshProps {
  onRefresh?: () => void;
  refreshing?: boolean;
  ListHeaderComponent?: React.ReactElement;
}

export type ListRefresh = (onRefresh: () => void) => ListRefreshProps;

/** The same for a scroll view: `props` go on the view, `header` is rendered first inside it. */
export interface ScrollRefresh {
  props: { refreshControl?: React.ReactElement<RefreshControlProps> };
  header: React.ReactNode;
}

/** For a screen whose refresh is followed: whether it is under way, and where the pull spins. */
export interface ScrollRefreshOptions {
  refreshing?: boolean;
  /** How far below the top the pulled indicator stands. */
  indicatorOffset?: number;
}

export type ScrollRefreshOf = (
  onRefresh: () => void,
  options?: ScrollRefreshOptions,
) => ScrollRefresh;

/** What each platform's list refresh gives (list_refresh.tsx, list_refresh.web.tsx). */
export interface ListRefreshPlatform {
  listRefresh: ListRefresh;
  scrollRefresh: ScrollRefreshOf;
}

export type ListRefreshTwins = Twins<
  ListRefreshPlatform,
  typeof import('./list_refresh'),
  typeof import('./list_refresh.web')
>;
