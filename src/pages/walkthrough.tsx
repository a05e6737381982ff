import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { WalkthroughController } from '../controllers/walkthrough_controller';
import { App } from '../helpers/app';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { Navigator } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/scaffold';
import { HOME_TAB } from '../helpers/main_tabs';
import { showMainScreen } from '../helpers/main_screen';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';

const PICTURE = require('../../assets/img/product0.jpg');

/** The three introduction pages. */
export const PAGE_COUNT = 3;
/**
 * The swiper loops: the pages are laid out as [3, 1, 2, 3, 1] and a swipe that settles on a
 * copy at either end moves, without animation, to the page it copies.
 */
const SLOTS = [PAGE_COUNT - 1, 0, 1, 2, 0];
/** How long the scrolling stays still before the swipe counts as settled. */
const SETTLE_MS = 120;

/** The page a slot of the loop shows. */
export function pageOfSlot(slot: number): number {
  return SLOTS[Math.min(SLOTS.length - 1, Math.max(0, slot))];
}

/** The introduction: three swipeable pages, and the ways on as a visitor or to login. */
export function Walkthrough(): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  return (
    <Scaffold
      backgroundColor={scaffoldBackground(theme)}
      appBar={
        <View style={styles.bar}>
          <Button
            testID="walkthrough_skip"
            mode="text"
            textColor={theme.accentColor}
            style={styles.skip}
            onPress={() => showMainScreen(HOME_TAB)}
          >
            {s.skip}
          </Button>
          <Button
            testID="walkthrough_login"
            mode="text"
            textColor={theme.accentColor}
            icon="account-circle"
            contentStyle={styles.loginContent}
            onPress={() => Navigator.pushReplacementNamed('/Login')}
          >
            {s.login}
          </Button>
        </View>
      }
    >
      <WalkthroughWidget />
    </Scaffold>
  );
}

/** The looping swiper of the three pages, with its dots. */
function WalkthroughWidget(): React.JSX.Element {
  useController(() => new WalkthroughController());
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const app = new App(window);
  const list = useRef<FlatList<number>>(null);
  const [slot, setSlot] = useState(1);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const at = Math.round(x / window.width);
      const home = at <= 0 ? PAGE_COUNT : at >= SLOTS.length - 1 ? 1 : at;
      if (home !== at)
        list.current?.scrollToOffset({ offset: home * window.width, animated: false });
      setSlot(home);
    }, SETTLE_MS);
  };

  const page = pageOfSlot(slot);
  return (
    <View style={{ height: app.heightPercent(100) }}>
      <FlatList
        ref={list}
        testID="walkthrough_pages"
        data={SLOTS}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_page, index) => String(index)}
        initialScrollIndex={1}
        getItemLayout={(_data, index) => ({
          length: window.width,
          offset: window.width * index,
          index,
        })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={() => (
          <View style={{ width: window.width }}>
            <WalkthroughItemWidget />
          </View>
        )}
      />
      <View style={[styles.dots, { bottom: app.heightPercent(10) }]} testID="walkthrough_dots">
        {Array.from({ length: PAGE_COUNT }, (_unused, index) => (
          <View
            key={index}
            testID={`walkthrough_dot_${index}`}
            aria-selected={index === page}
            style={[
              styles.dot,
              {
                backgroundColor:
                  index === page ? theme.accentColor : withOpacity(theme.accentColor, 0.2),
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** One introduction page: the card with the texts, and the picture laid over it. */
function WalkthroughItemWidget(): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const app = new App({ ...window, insets });
  const shadow = `0px 0px 50px ${withOpacity(theme.hintColor, 0.2)}`;
  return (
    <View>
      <View
        style={[
          styles.card,
          {
            width: app.widthPercent(80),
            height: app.heightPercent(55),
            marginHorizontal: app.widthPadding(10),
            backgroundColor: theme.primaryColor,
            boxShadow: shadow,
          },
        ]}
      >
        <Gap height={150} />
        <Text style={theme.textTheme.headline6}>{s.maps_explorer}</Text>
        <Gap height="s" />
        <View style={styles.row}>
          <MaterialIcons name="map" size={28} color={theme.focusColor} />
          <Text
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[styles.grow, theme.textTheme.bodyText2]}
          >
            {s.discover__explorer}
          </Text>
        </View>
        <Gap height={25} />
        <Text numberOfLines={4} ellipsizeMode="tail" style={theme.textTheme.subtitle2}>
          {s.you_can_discover_markets}
        </Text>
      </View>
      <View
        style={[
          styles.picture,
          {
            marginHorizontal: app.widthPadding(16),
            marginVertical: app.heightPadding(10),
            boxShadow: shadow,
          },
        ]}
      >
        <Image source={PICTURE} contentFit="cover" style={styles.pictureFill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 56,
    backgroundColor: 'transparent',
  },
  skip: { marginStart: spacing.l },
  loginContent: { flexDirection: 'row-reverse', gap: spacing.xs },
  dots: { position: 'absolute', start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5 },
  card: {
    position: 'absolute',
    top: 140,
    borderRadius: 3,
    paddingHorizontal: spacing.l,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  grow: { flexShrink: 1 },
  picture: { height: 220, borderRadius: 10, overflow: 'hidden' },
  pictureFill: { width: '100%', height: '100%' },
});
