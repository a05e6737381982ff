import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppBuild } from '../helpers/app_build';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { RouteArgument } from '../models/route_argument';
import { useRefuseSystemBack } from '../toolkit/refuse_system_back';
import { Scaffold } from '../toolkit/scaffold';
import { ScaffoldKey } from '../toolkit/scaffold_key';
import { ArrivalMessage } from '../toolkit/arrival_message';
import { HomeWidget } from './home';
import {
  DrawerWidget,
  FavoritesWidget,
  FilterWidget,
  MapWidget,
  NotificationsWidget,
  OrdersWidget,
} from './main_screen_parts';
import { HOME_TAB, TAB_COUNT } from '../helpers/main_tabs';
import { showMainScreen } from '../helpers/main_screen';
import { spacing } from '../helpers/spacing';

/**
 * The tab a "/Pages" argument asks for: a tab number as it is, a `RouteArgument` by the number in
 * its `id`; nothing, or anything that names no tab, gives the home tab.
 */
export function tabOf(currentTab: unknown): number {
  const tab =
    currentTab instanceof RouteArgument
      ? /^\s*-?\d+\s*$/.test(currentTab.id ?? '')
        ? Number(currentTab.id)
        : HOME_TAB
      : currentTab;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < TAB_COUNT
    ? tab
    : HOME_TAB;
}

/**
 * The main screen: five tabs chosen from the bottom bar, the side menu as its drawer and the
 * market filter as its end drawer. The system back action never leaves it. When the app is built
 * again (a language change, a theme switch) it keeps the tab that was shown and builds its page
 * anew.
 */
export function PagesWidget({ currentTab }: { currentTab?: unknown }): React.JSX.Element {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [tab, setTab] = useState(() => tabOf(currentTab));
  const routeArgument = currentTab instanceof RouteArgument ? currentTab : undefined;
  const theme = useAppTheme();
  const build = useAppBuild();
  useRefuseSystemBack();
  // A message the screen it replaced left for it (the welcome after a sign-in), once.
  useLayoutEffect(() => {
    const message = routeArgument?.param;
    if (message instanceof ArrivalMessage) scaffoldKey.showSnackBar(message.text, message.options);
  }, [scaffoldKey, routeArgument]);

  // Applying the filter puts a new main screen on the same tab in this one's place.
  const onFilter = (): void => showMainScreen(tab);

  return (
    <Scaffold
      testID="main_screen"
      scaffoldKey={scaffoldKey}
      backgroundColor={scaffoldBackground(theme)}
      drawer={<DrawerWidget />}
      endDrawer={<FilterWidget onFilter={onFilter} />}
      bottomNavigationBar={<TabBar selected={tab} onSelect={setTab} />}
    >
      {/* Each build of the app builds the tab's page anew: a new state and controller, which
          load its data again, on the tab that was shown. */}
      <React.Fragment key={build}>{tabPage(tab, scaffoldKey, routeArgument)}</React.Fragment>
    </Scaffold>
  );
}

/** The page of a tab, built afresh when another tab is selected. */
function tabPage(
  tab: number,
  parentScaffoldKey: ScaffoldKey,
  routeArgument: RouteArgument | undefined,
): React.JSX.Element {
  switch (tab) {
    case 0:
      return <NotificationsWidget parentScaffoldKey={parentScaffoldKey} />;
    case 1:
      return <MapWidget routeArgument={routeArgument} parentScaffoldKey={parentScaffoldKey} />;
    case 3:
      return <OrdersWidget parentScaffoldKey={parentScaffoldKey} />;
    case 4:
      return <FavoritesWidget parentScaffoldKey={parentScaffoldKey} />;
    default:
      return <HomeWidget parentScaffoldKey={parentScaffoldKey} />;
  }
}

const TAB_ICONS = ['bell', 'map-marker', 'home', 'shopping', 'heart'] as const;

/** The bottom bar: icons only, the home tab raised in the middle. */
function TabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (tab: number) => void;
}): React.JSX.Element {
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  const insets = useSafeAreaInsets();
  const labels = [s.notifications, s.maps_explorer, s.home, s.my_orders, s.favorites];
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TAB_ICONS.map((icon, tab) => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={icon}
            testID={`tab_${tab}`}
            accessibilityRole="tab"
            accessibilityLabel={labels[tab]}
            aria-selected={isSelected}
            onPress={() => onSelect(tab)}
            style={styles.item}
          >
            {tab === HOME_TAB ? (
              <View
                style={[
                  styles.raised,
                  {
                    backgroundColor: theme.accentColor,
                    boxShadow: raisedShadow(theme.accentColor),
                  },
                ]}
              >
                <Icon source={icon} size={24} color={theme.primaryColor} />
              </View>
            ) : (
              <Icon
                source={icon}
                size={isSelected ? 28 : 22}
                color={isSelected ? theme.accentColor : theme.focusColor}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The raised home button's two shadows in the accent colour. */
function raisedShadow(accent: string): string {
  const shade = withOpacity(accent, 0.4);
  return `0px 15px 40px ${shade}, 0px 3px 13px ${shade}`;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    minHeight: 60,
  },
  item: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  raised: {
    width: 42,
    height: 42,
    borderRadius: 50,
    marginBottom: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
