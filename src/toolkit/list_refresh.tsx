import React from 'react';
import { RefreshControl } from 'react-native';
import type { ListRefresh, ScrollRefreshOf } from './list_refresh_types';

// The phone refreshes a list by pulling it down. The controllers' refresh methods complete at
// once, so the indicator never stays: `refreshing` is always false.
export const listRefresh: ListRefresh = (onRefresh) => ({ onRefresh, refreshing: false });

// A screen that follows its refresh says how long the indicator spins; others stop it at once.
export const scrollRefresh: ScrollRefreshOf = (onRefresh, options = {}) => ({
  props: {
    refreshControl: (
      <RefreshControl
        refreshing={options.refreshing ?? false}
        progressViewOffset={options.indicatorOffset}
        onRefresh={onRefresh}
      />
    ),
  },
  header: null,
});
