/*
 * Shows the signed-in user's details and recent orders, or a permission notice to a visitor. The
 * user comes from the shared current user, while the orders, their load state and the scaffold key
 * come from the page's controller. While the order list is empty a load widget takes its place,
 * and its retry asks the controller for the orders again.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { ProfileController } from '../controllers/profile_controller';
import { MainLoadWidget } from '../elements/LoadFailedWidget';
import { DrawerWidget } from '../elements/DrawerWidget';
import { OrderEntryWidget } from '../elements/OrderEntryWidget';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { ProfileAvatarWidget } from '../elements/ProfileAvatarWidget';
import { ShoppingCartButtonWidget } from '../elements/ShoppingCartButtonWidget';
import { TintedAppBarWidget } from '../elements/TintedAppBarWidget';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { useAppTheme } from '../helpers/app_theme';
import { Scaffold } from '../toolkit/scaffold';
import { currentUser } from '../repository/current_user';
import { isVisitor } from '../repository/token_gate';
import { spacing } from '../helpers/spacing';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { shownText } from '../helpers/shown_text';

/** The shopper's profile: picture, name, address, biography and the three latest orders. */
export function ProfileWidget(): React.JSX.Element {
  const con = useController(() => new ProfileController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // Read once per render, so the visitor check, the avatar and the biography all work on the same
  // user.
  const user = currentUser.value;
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on every render, and React would remount the headings each time.
  const heading = (icon: 'person-outline' | 'shopping-basket', title: string) => (
    <SectionHeadingWidget
      icon={{ material: icon }}
      title={title}
      iconGap={spacing.s}
      style={styles.heading}
    />
  );
  // The visitor check covers only the body, so the app bar, the cart button and the drawer remain
  // available to visitors.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={scaffoldBackground(theme)}
      drawer={<DrawerWidget />}
      appBar={
        <TintedAppBarWidget
          title={s.profile}
          backgroundColor={theme.accentColor}
          color={theme.primaryColor}
          menuIcon="sort-variant"
          onMenu={() => con.scaffoldKey.openDrawer()}
          actions={
            <ShoppingCartButtonWidget iconColor={theme.primaryColor} labelColor={theme.hintColor} />
          }
        />
      }
    >
      {isVisitor(user) ? (
        <PermissionDeniedWidget />
      ) : (
        <ScrollView>
          <ProfileAvatarWidget user={user} />
          {heading('person-outline', s.about)}
          <Text style={[styles.bio, theme.textTheme.bodyText1]}>{shownText(user.bio)}</Text>
          {heading('shopping-basket', s.recent_orders)}
          {con.recentOrders.length === 0 ? (
            <MainLoadWidget
              loads={con.mainLoads}
              height={200}
              onRetry={() => {
                // Not awaited, so the render requested next happens while the orders may still be
                // loading, not after they arrive.
                void con.refreshRecentOrders();
                con.setState();
              }}
            />
          ) : (
            con.recentOrders.map((order, index) => (
              <OrderEntryWidget
                key={`${order.id ?? ''}:${index}`}
                order={order}
                heroTag="recent_orders"
                statusStyle={theme.textTheme.bodyText2}
              />
            ))
          )}
        </ScrollView>
      )}
    </Scaffold>
  );
}

/**
 * The biography has the same side padding as the headings, which lines their edges up.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  bio: { paddingHorizontal: spacing.l },
});
