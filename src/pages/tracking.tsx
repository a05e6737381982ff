import { MaterialIcons } from '@expo/vector-icons';
import React, { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import {
  statusNumber,
  TrackingController,
  type TrackingStep,
} from '../controllers/tracking_controller';
import { CartAppBarWidget } from '../elements/CartAppBarWidget';
import { MainLoadWidget } from '../elements/LoadFailedWidget';
import { OrderEntryWidget } from '../elements/OrderEntryWidget';
import { StarRatingWidget } from '../elements/StarRatingWidget';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { dateFormat } from '../helpers/date_format';
import { htmlText } from '../helpers/html_text';
import { useAppTheme, type AppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Address } from '../models/address';
import type { Order } from '../models/order';
import type { OrderStatus } from '../models/order_status';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/scaffold';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/** The rating panel's two lines, in English in every language. */
export const RATE_QUESTION = 'How would you rate this market ?';
export const RATE_INVITATION = 'Click on the stars below to leave comments';

/** The step whose content is open: the order's status number less one, when it is a step. */
export function openStepIndex(order: Order, stepCount: number): number | null {
  const index = statusNumber(order.orderStatus?.id) - 1;
  return Number.isInteger(index) && index >= 0 && index < stepCount ? index : null;
}

/** Opens the reviews of the order. */
function openReviews(order: Order): void {
  Navigator.pushNamed('/Reviews', new RouteArgument({ id: order.id, heroTag: 'market_reviews' }));
}

/**
 * One order followed through its statuses: its lines, a stepper of every status the server
 * knows, where it goes, and the market's rating, which leads to the reviews.
 */
export function TrackingWidget({
  routeArgument,
}: {
  routeArgument?: RouteArgument;
}): React.JSX.Element {
  const con = useController(() => new TrackingController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // The steps show the order's hint as text and its time: built again once both can be.
  htmlText.useParser();
  dateFormat.useFormat();
  const orderId = routeArgument?.id;
  useLayoutEffect(() => {
    void con.listenForOrder({ orderId });
  }, [con, orderId]);
  const order = con.order;
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={scaffoldBackground(theme)}
      appBar={<CartAppBarWidget title={s.tracking_order} />}
    >
      {order === undefined || con.orderStatus.length === 0 ? (
        <MainLoadWidget
          loads={con.mainLoads}
          height={300}
          onRetry={() => {
            void con.reloadOrder({ orderId });
            con.setState();
          }}
        />
      ) : (
        <View style={styles.layers}>
          <ScrollView style={styles.column}>
            <OrderEntryWidget order={order} heroTag="tracking_orders" />
            <View style={styles.stepper}>
              <TrackingStepper
                statuses={con.orderStatus}
                steps={con.getTrackingSteps()}
                open={openStepIndex(order, con.orderStatus.length)}
              />
            </View>
            <AddressPanel address={order.deliveryAddress} />
            <Gap height="xl" />
          </ScrollView>
          <RatingPanel order={order} theme={theme} />
        </View>
      )}
    </Scaffold>
  );
}

/**
 * A vertical stepper without controls: every step shows the completed mark, reached steps in
 * the accent colour, the others grey; only the open step shows its content. Taps do nothing.
 */
function TrackingStepper({
  statuses,
  steps,
  open,
}: {
  statuses: OrderStatus[];
  steps: TrackingStep[];
  open: number | null;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View>
      {steps.map((step, index) => {
        const colour = step.isActive ? theme.accentColor : '#9E9E9E';
        const last = index === steps.length - 1;
        return (
          <View
            key={index}
            testID={`step_${statuses[index]?.id ?? index}`}
            accessible
            accessibilityLabel={shownText(step.title)}
            aria-selected={index === open}
            aria-disabled={!step.isActive}
            style={styles.step}
          >
            <View style={styles.rail}>
              <View style={[styles.mark, { backgroundColor: colour }]}>
                <MaterialIcons name="check" size={16} color="#FFFFFF" />
              </View>
              {last ? null : <View style={[styles.line, { backgroundColor: '#BDBDBD' }]} />}
            </View>
            <View style={styles.stepBody}>
              <Text style={theme.textTheme.subtitle1}>{shownText(step.title)}</Text>
              {step.subtitle !== null ? (
                <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText1}>
                  {step.subtitle}
                </Text>
              ) : null}
              {index === open ? (
                <Text style={[styles.content, theme.textTheme.bodyText2]}>
                  {shownText(step.content)}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Where the order goes; nothing when the order came without an address. */
function AddressPanel({ address }: { address: Address | undefined }): React.JSX.Element | null {
  const theme = useAppTheme();
  if (address?.address === undefined || address.address === null) return null;
  const boxColour =
    theme.brightness === 'dark' ? theme.paper.colors.background : 'rgba(0,0,0,0.38)';
  return (
    <View style={[styles.address, { backgroundColor: theme.primaryColor }]}>
      <View style={[styles.placeBox, { backgroundColor: boxColour }]}>
        <MaterialIcons name="place" size={38} color={theme.primaryColor} />
      </View>
      <Gap width="m" />
      <View style={styles.grow}>
        <Text numberOfLines={1} ellipsizeMode="clip" style={theme.textTheme.subtitle1}>
          {shownText(address.description)}
        </Text>
        <Text numberOfLines={3} ellipsizeMode="tail" style={theme.textTheme.bodyText1}>
          {shownText(address.address)}
        </Text>
      </View>
    </View>
  );
}

/** The panel pinned to the bottom: the market's stars, which open the reviews. */
function RatingPanel({ order, theme }: { order: Order; theme: AppTheme }): React.JSX.Element {
  const market = order.productOrders?.[0]?.product?.market;
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: theme.primaryColor,
          boxShadow: `0px -2px 5px ${withOpacity(theme.focusColor, 0.15)}`,
        },
      ]}
    >
      <Text style={theme.textTheme.subtitle1}>{RATE_QUESTION}</Text>
      <Text style={theme.textTheme.bodyText1}>{RATE_INVITATION}</Text>
      <Gap height="xs" />
      <Pressable
        testID="rate_market"
        accessibilityRole="button"
        onPress={() => openReviews(order)}
        style={styles.stars}
      >
        <StarRatingWidget rate={market?.rate} size={35} />
      </Pressable>
    </View>
  );
}

const PANEL_HEIGHT = 135;

const styles = StyleSheet.create({
  layers: { flex: 1 },
  column: { flex: 1, marginBottom: PANEL_HEIGHT - 20 },
  stepper: { margin: 12 },
  step: { flexDirection: 'row' },
  rail: { width: 24, alignItems: 'center' },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 1, flex: 1, minHeight: 24, marginVertical: 4 },
  stepBody: { flex: 1, marginStart: 12, paddingBottom: 16 },
  content: { marginTop: 8 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.l,
    marginVertical: spacing.m,
    padding: spacing.s,
    borderRadius: 6,
  },
  placeBox: {
    width: 55,
    height: 55,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    paddingHorizontal: spacing.l,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stars: { borderRadius: 100, paddingHorizontal: 16, paddingVertical: 4, minHeight: 44 },
});
