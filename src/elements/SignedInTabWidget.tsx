import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { Scaffold } from '../toolkit/scaffold';
import type { ScaffoldKey } from '../toolkit/scaffold_key';
import { currentUser } from '../repository/current_user';
import { isVisitor } from '../repository/token_gate';
import { CartAppBarWidget } from './CartAppBarWidget';
import { PermissionDeniedWidget } from './PermissionDeniedWidget';
import { RefreshableScrollWidget } from './RefreshableScrollWidget';

export interface SignedInTabWidgetProps {
  /** The tab's own scaffold key, from its controller. */
  scaffoldKey: ScaffoldKey;
  /** The main screen's scaffold, whose drawer the sort icon opens. */
  parentScaffoldKey?: ScaffoldKey;
  title: string;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The page a signed-in shopper sees. */
  children: React.ReactNode;
}

/**
 * A tab of the main screen that only a signed-in shopper can use: the app bar with the sort
 * icon and the cart, then the refreshing page, or for a visitor the panel that asks them in.
 */
export function SignedInTabWidget({
  scaffoldKey,
  parentScaffoldKey,
  title,
  onRefresh,
  contentContainerStyle,
  children,
}: SignedInTabWidgetProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      backgroundColor={scaffoldBackground(theme)}
      appBar={
        <CartAppBarWidget
          title={title}
          leading="drawer"
          onDrawer={() => parentScaffoldKey?.openDrawer()}
        />
      }
    >
      {isVisitor(currentUser.value) ? (
        <PermissionDeniedWidget />
      ) : (
        <RefreshableScrollWidget
          onRefresh={onRefresh}
          contentContainerStyle={contentContainerStyle}
        >
          {children}
        </RefreshableScrollWidget>
      )}
    </Scaffold>
  );
}
