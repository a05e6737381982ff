import React from 'react';
import { RefreshControl } from 'react-native';
import type { ListRefresh, ScrollRefreshOf } from './list_refresh_types';

// The phone refreshes a list by pulling it down. The controllers' refresh methods complete at
// once, so the indicator never stays: `refreshing` is always false.
export const listRefresh: ListRefresh = (onRefresh) => ({ onRefresh, refreshing: false });

export const scrollRefresh: ScrollRefreshOf = (onRefresh) => ({
  props: { refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> },
  header: null,
});
