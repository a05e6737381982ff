/*
 * Draws the help page from the FAQ categories its controller holds. With no categories it returns
 * just the loading or failure widget with a retry; otherwise each category becomes a tab. Titles
 * and pages are matched by position in the same array, so their order must stay the same. The
 * selected tab is local state and is limited to the existing tabs on each render, and the tab bar
 * is placed inside the app bar.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { TabPages } from '../toolkit/tab_pages';
import { spacing } from '../helpers/spacing';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';

/** The tabs' labels: one per category, in the server's order; a missing name is "". */
export function categoryTitles(categories: FaqCategory[]): string[] {
  // The result has one entry for each category, even a nameless one, because dropping an entry
  // would shift the later titles away from their pages.
  return categories.map((category) => category.name ?? '');
}

/** Help: one tab per FAQ category, each listing its questions with their answers. */
export function HelpWidget(): React.JSX.Element {
  const con = useController(() => new FaqController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // Holds the tab last chosen, which may lie past the end after a refresh; what is drawn uses the
  // limited value, shown.
  const [index, setIndex] = useState(0);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. It also guards the code further down: with no categories, titles.length - 1 would be
  // -1 and so would the selected tab.
  if (con.faqs.length === 0) {
    return (
      <MainLoadWidget
        loads={con.mainLoads}
        height={500}
        onRetry={() => {
          // The promise is not awaited, so setState on the next line runs before the reply is in.
          void con.refreshFaqs();
          con.setState();
        }}
      />
    );
  }

  // With index 4 and three categories left, shown becomes min(4, 2) = 2. The stored index stays 4,
  // so that tab is selected again if a later refresh brings five categories back.
  const titles = categoryTitles(con.faqs);
  // The number of tabs changes with a refresh; the selection stays on a tab that exists.
  const shown = Math.min(index, titles.length - 1);
  const renderPage = (page: number) => {
    // A page number without a category gives undefined, and a category may have no questions; both
    // end as an empty array below, leaving the search bar and heading with no rows under them.
    const category = con.faqs[page];
    return (
      <RefreshableScrollWidget
        onRefresh={() => {
          // A pull on any tab reads all the categories again, not just the one on screen.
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
      <TabPages
        titles={titles}
        index={shown}
        onIndexChange={setIndex}
        renderPage={renderPage}
        tabColor={theme.primaryColor}
        tabBarTestID="faq_tabs"
        renderTabBar={(tabBar) => (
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
            bottom={tabBar}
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
});
