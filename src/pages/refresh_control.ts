import type React from 'react';
import type { RefreshControlProps } from 'react-native';
import type { ScrollRefresh } from '../platform/list_refresh_types';

/** The pull-to-refresh control of a scroll refresh, as a scroll view's `refreshControl`. */
export function refreshControlOf(
  refresh: ScrollRefresh,
): React.ReactElement<RefreshControlProps> | undefined {
  return refresh.props.refreshControl as React.ReactElement<RefreshControlProps> | undefined;
}
