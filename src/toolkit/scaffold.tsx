import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useContext,
} from 'react';
import { NavigationContext } from '@react-navigation/native';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import type {
  BottomSheetBuilder,
  BottomSheetHandle,
  ScaffoldHost,
  ScaffoldKey,
  SnackBarRequest,
} from './scaffold_key';
import { addSystemBackListener } from '../platform/system_back';

/**
 * The frame of a screen: app bar, body, drawer at the start edge, end drawer, floating button,
 * bottom bar, snack bars (one at a time, the next after the current one has gone) and one
 * persistent bottom sheet. While mounted it is attached to its `scaffoldKey`.
 */
export interface ScaffoldProps {
  scaffoldKey?: ScaffoldKey;
  appBar?: React.ReactNode;
  children?: React.ReactNode;
  drawer?: React.ReactNode;
  endDrawer?: React.ReactNode;
  floatingActionButton?: React.ReactNode;
  bottomNavigationBar?: React.ReactNode;
  backgroundColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Width of a drawer panel, in logical pixels. */
const DRAWER_WIDTH = 304;

type OpenDrawer = 'start' | 'end' | null;

interface QueuedSnackBar extends SnackBarRequest {
  id: number;
}

interface OpenSheet {
  id: number;
  builder: BottomSheetBuilder;
  close: () => void;
}

export function Scaffold(props: ScaffoldProps): React.JSX.Element {
  const { scaffoldKey, drawer, endDrawer } = props;
  const [snackBars, setSnackBars] = useState<QueuedSnackBar[]>([]);
  const [openDrawer, setOpenDrawer] = useState<OpenDrawer>(null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const nextId = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The sheet shown now, kept outside React state so that a second request in the same tick
  // still finds the first one and closes it.
  const openSheet = useRef<OpenSheet | null>(null);
  const showBottomSheet = useCallback((builder: BottomSheetBuilder): BottomSheetHandle => {
    openSheet.current?.close();
    const id = ++nextId.current;
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    let isOpen = true;
    const close = (): void => {
      if (!isOpen) return;
      isOpen = false;
      if (openSheet.current?.id === id) openSheet.current = null;
      if (mounted.current) setSheet((shown) => (shown?.id === id ? null : shown));
      resolveClosed();
    };
    const entry: OpenSheet = { id, builder, close };
    openSheet.current = entry;
    setSheet(entry);
    return { closed, close };
  }, []);

  const hasDrawer = drawer !== undefined;
  const hasEndDrawer = endDrawer !== undefined;

  const host = useMemo<ScaffoldHost>(
    () => ({
      showSnackBar(request) {
        const id = ++nextId.current;
        setSnackBars((queue) => [...queue, { ...request, id }]);
      },
      openDrawer() {
        if (hasDrawer) setOpenDrawer('start');
      },
      openEndDrawer() {
        if (hasEndDrawer) setOpenDrawer('end');
      },
      closeDrawers() {
        setOpenDrawer(null);
      },
      showBottomSheet,
    }),
    [hasDrawer, hasEndDrawer, showBottomSheet],
  );

  useLayoutEffect(() => scaffoldKey?.attach(host), [scaffoldKey, host]);

  // A sheet still open when the scaffold goes counts as closed.
  useEffect(() => () => openSheet.current?.close(), []);

  // The back action closes an open drawer or the sheet before anything else sees it, while the
  // scaffold's screen is the one shown. Under a screen pushed above it (one its drawer opened,
  // say) they stay open, and the back action closes the screen on top.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (openDrawer === null && sheet === null) return undefined;
    return addSystemBackListener(() => {
      if (navigation !== undefined && !navigation.isFocused()) return false;
      if (openDrawer !== null) setOpenDrawer(null);
      else sheet?.close();
      return true;
    });
  }, [openDrawer, sheet, navigation]);

  const paper = useTheme();
  const current = snackBars[0];
  const dismissSnackBar = useCallback(() => {
    setSnackBars((queue) => queue.slice(1));
  }, []);

  return (
    <>
      <View
        testID={props.testID}
        style={[
          styles.root,
          props.backgroundColor ? { backgroundColor: props.backgroundColor } : null,
          props.style,
        ]}
      >
        {props.appBar}
        <View style={styles.body}>
          {props.children}
          {props.floatingActionButton ? (
            <View style={styles.fab}>{props.floatingActionButton}</View>
          ) : null}
          {sheet ? (
            <View style={styles.sheet} testID="scaffold-bottom-sheet">
              {sheet.builder(sheet.close)}
            </View>
          ) : null}
        </View>
        {props.bottomNavigationBar}
        {openDrawer !== null ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="scaffold-scrim"
              style={[StyleSheet.absoluteFill, styles.scrim]}
              onPress={() => setOpenDrawer(null)}
            />
            <View
              testID={openDrawer === 'start' ? 'scaffold-drawer' : 'scaffold-end-drawer'}
              style={[styles.drawer, openDrawer === 'start' ? styles.startEdge : styles.endEdge]}
            >
              {openDrawer === 'start' ? drawer : endDrawer}
            </View>
          </View>
        ) : null}
        {current ? (
          <Snackbar
            key={current.id}
            visible
            duration={current.duration}
            onDismiss={dismissSnackBar}
            action={
              current.action
                ? { label: current.action.label, onPress: current.action.onPressed }
                : undefined
            }
          >
            <Text
              variant="bodyMedium"
              numberOfLines={1}
              style={{ color: paper.colors.inverseOnSurface }}
            >
              {current.text}
            </Text>
          </Snackbar>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', end: 16, bottom: 16 },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    elevation: 8,
  },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, width: DRAWER_WIDTH, elevation: 16 },
  startEdge: { start: 0 },
  endEdge: { end: 0 },
});
