import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { FaqController } from '../controllers/faq_controller';
import { MainLoadWidget } from '../elements/LoadFailedWidget';
import { DrawerWidget } from '../elements/DrawerWidget';
import { FaqItemWidget } from '../elements/FaqItemWidget';
import { RefreshableScrollWidget } from '../elements/RefreshableScrollWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { ShoppingCartButtonWidget } from '../elements/ShoppingCartButtonWidget';
import { TintedAppBarWidget } from '../elements/TintedAppBarWidget';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { useAppTheme } from '../helpers/app_theme';
import type { FaqCategory } from '../models/faq_category';
import { Scaffold } from '../toolkit/scaffold';
import { spacing } from '../helpers/spacing';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';

interface CategoryRoute {
  key: string;
  title: string;
}

/** The tab set's routes: one per category, in the server's order; a missing name is "". */
export function categoryRoutes(categories: FaqCategory[]): CategoryRoute[] {
  return categories.map((category, index) => ({
    key: String(index),
    title: category.name ?? '',
  }));
}

/** Help: one tab per FAQ category, each listing its questions with their answers. */
export function HelpWidget(): React.JSX.Element {
  const con = useController(() => new FaqController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  if (con.faqs.length === 0) {
    return (
      <MainLoadWidget
        loads={con.mainLoads}
        height={500}
        onRetry={() => {
          void con.refreshFaqs();
          con.setState();
        }}
      />
    );
  }

  const routes = categoryRoutes(con.faqs);
  // The number of tabs changes with a refresh; the selection stays on a tab that exists.
  const shown = Math.min(index, routes.length - 1);
  const renderScene = ({ route }: SceneRendererProps & { route: CategoryRoute }) => {
    const category = con.faqs[Number(route.key)];
    return (
      <RefreshableScrollWidget
        onRefresh={() => {
          void con.refreshFaqs();
        }}
        contentContainerStyle={styles.page}
      >
        <SearchBarWidget />
        <SectionHeadingWidget
          icon={{ material: 'help-outline' }}
          title={s.help_supports}
          iconGap={spacing.s}
          style={styles.header}
        />
        {(category?.faqs ?? []).map((faq, at) => (
          <View key={`${faq.id ?? ''}:${at}`} style={at > 0 ? styles.gapAbove : null}>
            <FaqItemWidget faq={faq} />
          </View>
        ))}
      </RefreshableScrollWidget>
    );
  };

  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={scaffoldBackground(theme)}
      drawer={<DrawerWidget />}
    >
      <TabView
        navigationState={{ index: shown, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: window.width }}
        renderTabBar={(props) => (
          <TintedAppBarWidget
            title={s.faq}
            backgroundColor={theme.focusColor}
            color={theme.primaryColor}
            menuIcon="menu"
            onMenu={() => con.scaffoldKey.openDrawer()}
            actions={
              <ShoppingCartButtonWidget
                iconColor={theme.primaryColor}
                labelColor={theme.accentColor}
              />
            }
            bottom={
              <TabBar
                {...props}
                testID="faq_tabs"
                style={styles.tabBar}
                indicatorStyle={[styles.indicator, { backgroundColor: theme.primaryColor }]}
                activeColor={theme.primaryColor}
                inactiveColor={theme.primaryColor}
              />
            }
          />
        )}
      />
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.m,
    marginBottom: spacing.s,
  },
  gapAbove: { marginTop: spacing.m },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { height: 2 },
});
