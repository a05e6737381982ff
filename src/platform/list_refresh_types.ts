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

export type ScrollRefreshOf = (onRefresh: () => void) => ScrollRefresh;
