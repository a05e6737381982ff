import React from 'react';
import { ScrollView, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { scrollRefresh } from '../toolkit/list_refresh';

/**
 * A vertically scrolling page that refreshes: pulled down on the phone, through the refresh
 * button heading it in the browser. Lists inside it are laid out at full height and share its
 * scrolling.
 */
export function RefreshableScrollWidget({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: {
  onRefresh: () => void;
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const refresh = scrollRefresh(onRefresh);
  const control = refresh.props.refreshControl as
    React.ReactElement<RefreshControlProps> | undefined;
  return (
    <ScrollView
      testID={testID}
      refreshControl={control}
      contentContainerStyle={contentContainerStyle}
    >
      {refresh.header}
      {children}
    </ScrollView>
  );
}
