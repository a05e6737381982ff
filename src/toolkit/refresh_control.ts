import React from 'react';
import type { RefreshControlProps } from 'react-native';
import type { ScrollRefresh } from './list_refresh_types';

/**
 * The pull-to-refresh control of a scroll refresh, as a scroll view's `refreshControl`;
 * `displacement` is how far below the top its indicator comes to rest.
 */
export function refreshControlOf(
  refresh: ScrollRefresh,
  { displacement }: { displacement?: number } = {},
): React.ReactElement<RefreshControlProps> | undefined {
  const control = refresh.props.refreshControl as
    React.ReactElement<RefreshControlProps> | undefined;
  if (control === undefined || displacement === undefined) return control;
  return React.cloneElement(control, { progressViewOffset: displacement });
}
