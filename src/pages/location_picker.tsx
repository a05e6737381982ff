/*
 * Lets other code ask for a place on the map and wait for the answer as a promise. The host turns
 * each request into a record holding the promise's resolve function, and shows the picker screen
 * for that record. The screen's controller gets the request and a callback; the callback leads
 * back to the host, which closes the screen and settles the promise with the pick or with null.
 * The host keeps the open record twice, in a ref for its callbacks and in state for drawing, and
 * the two must change together.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { LocationPickerController } from '../controllers/location_picker_controller';
import { useAppTheme } from '../helpers/app_theme';
import {
  attachLocationPicker,
  type LocationPick,
  type LocationPickRequest,
} from '../platform/location_picker';
import { MapViewWidget } from '../platform/map_view_widget';
import { Scaffold } from '../toolkit/scaffold';
import { addSystemBackListener } from '../platform/system_back';
import { log } from '../helpers/log';
import { spacing } from '../helpers/spacing';
import { IconButton } from '../toolkit/icon_button';
import { NO_FOCUS_RING } from '../helpers/focus_ring';

/** The pick button's text. */
export const PICK_TEXT = 'Pick this place';
/** Shown under the search field when a search found no place. */
export const NO_PLACES_TEXT = 'No places found';
/**
 * Used for the icon and for the margin below it. Icon and margin make a box 96 high, centred on
 * the map: the icon fills the upper 48, so its lower edge falls on the centre line.
 */
const PIN_SIZE = 48;

/**
 * The location picker screen: the map with the pin at its centre, the place search above it, the
 * device-position button when the caller asked for it, and the pick button. It is shown over
 * the app, not as a route; the system back (or the close button) leaves it without a pick.
 */
export function LocationPickerWidget({
  request,
  onDone,
}: {
  request: LocationPickRequest;
  /**
   * Null stands for leaving without a pick.
   */
  onDone: (pick: LocationPick | null) => void;
}): React.JSX.Element {
  // The host passes a new onDone on each of its renders, but with the same id and the same finish
  // inside, so a controller that keeps an earlier one still reaches the right request.
  const con = useController(() => new LocationPickerController(request, onDone));
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // The map runs to the screen's edges and only the bars over it keep clear of the insets: with a
  // top inset of 47 the search bar's padding is 55.
  const insets = useSafeAreaInsets();
  const text = theme.textTheme;
  // The search bar and its results lie over the map's top: its zoom buttons keep below them.
  const [searchHeight, setSearchHeight] = useState(0);
  // The browser's back leaves the picker too (the phone's back reaches the modal itself).
  useEffect(
    () =>
      addSystemBackListener(() => {
        // The effect returns what the registration gives back, so React drops the listener at
        // unmount; one left behind would send later backs to a picker that is gone.
        con.leave();
        return true;
      }),
    [con],
  );

  // Later siblings lie on top, so the map comes first, then the pin, then the bars. The pin's
  // layer takes no touches, which lets a drag that starts there reach the map. The measured height
  // of the top part includes its padding and the result list, so the map's controls move down when
  // results appear. Result keys start with the index because a place id might occur twice.
  return (
    <Modal visible animationType="slide" onRequestClose={() => con.leave()}>
      <View style={[styles.fill, { direction: s.textDirection }]}>
        <Scaffold scaffoldKey={con.scaffoldKey} backgroundColor={theme.scaffoldBackgroundColor}>
          <View style={styles.fill}>
            <MapViewWidget
              testID="picker_map"
              initialCameraPosition={con.camera}
              markers={[]}
              polylines={[]}
              compassEnabled
              mapToolbarEnabled={false}
              myLocationEnabled={false}
              onMapCreated={(handle) => con.mapView.complete(handle)}
              onCameraMove={(position) => con.cameraMoved(position)}
              onTap={(position) => {
                // A tap handler has nobody to await the promise, so a failure is logged here
                // instead of becoming an unhandled rejection. The other handlers below do the
                // same.
                con.moveTo(position).catch((error: unknown) => log(String(error)));
              }}
              controlsTop={searchHeight}
            />
            <View pointerEvents="none" style={styles.pinBox}>
              <View style={styles.pin} testID="picker_pin">
                <Icon source="map-marker" size={PIN_SIZE} color={theme.accentColor} />
              </View>
            </View>
            <View
              style={[styles.top, { paddingTop: insets.top + 8 }]}
              onLayout={(event) => setSearchHeight(event.nativeEvent.layout.height)}
            >
              <View style={[styles.searchRow, { backgroundColor: theme.primaryColor }]}>
                <IconButton
                  icon="close"
                  testID="picker_close"
                  accessibilityLabel={s.close}
                  iconColor={theme.hintColor}
                  onPress={() => con.leave()}
                />
                <TextInput
                  testID="picker_search"
                  accessibilityLabel={s.search}
                  placeholder={s.search}
                  placeholderTextColor={theme.focusColor}
                  value={con.searchText}
                  onChangeText={(typed) => con.typed(typed)}
                  onSubmitEditing={() => con.submitSearch()}
                  returnKeyType="search"
                  autoCorrect={false}
                  style={[styles.searchField, text.bodyText1]}
                />
              </View>
              {con.results.length > 0 || con.nothingFound ? (
                <ScrollView
                  style={[styles.results, { backgroundColor: theme.primaryColor }]}
                  keyboardShouldPersistTaps="handled"
                >
                  {con.results.map((choice, index) => (
                    <Pressable
                      key={`${index} ${choice.placeId}`}
                      testID={`picker_result_${index}`}
                      accessibilityRole="button"
                      style={styles.result}
                      onPress={() => {
                        con.choose(choice).catch((error: unknown) => log(String(error)));
                      }}
                    >
                      <Icon source="map-marker-outline" size={22} color={theme.hintColor} />
                      <View style={styles.resultText}>
                        <Text numberOfLines={1} style={text.subtitle2}>
                          {choice.title}
                        </Text>
                        {choice.subtitle === '' ? null : (
                          <Text numberOfLines={1} style={[text.bodyText2, styles.subtitle]}>
                            {choice.subtitle}
                          </Text>
                        )}
                      </View>
                    </Pressable>
                  ))}
                  {con.nothingFound ? (
                    <Text style={[text.bodyText2, styles.nothing]}>{NO_PLACES_TEXT}</Text>
                  ) : null}
                </ScrollView>
              ) : null}
            </View>
            <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
              {request.useCurrentLocation ? (
                <IconButton
                  icon="crosshairs-gps"
                  mode="contained"
                  testID="picker_my_location"
                  accessibilityLabel={s.current_location}
                  containerColor={theme.primaryColor}
                  iconColor={theme.hintColor}
                  size={26}
                  style={styles.myLocation}
                  onPress={() => {
                    con.goToDevicePosition().catch((error: unknown) => log(String(error)));
                  }}
                />
              ) : null}
              <Button
                mode="contained"
                testID="picker_pick"
                buttonColor={theme.accentColor}
                textColor={theme.primaryColor}
                loading={con.picking}
                contentStyle={styles.pickContent}
                style={styles.pick}
                onPress={() => {
                  // Nothing here closes the screen: that happens when onDone reaches the host. A
                  // rejected pick is therefore just logged, and the picker stays open.
                  con.pick().catch((error: unknown) => log(String(error)));
                }}
              >
                {PICK_TEXT}
              </Button>
            </View>
          </View>
        </Scaffold>
      </View>
    </Modal>
  );
}

/**
 * One request on show, together with the means to answer its caller.
 */
interface OpenPicker {
  /**
   * Keys the screen and lets finish tell the open request from an earlier one.
   */
  id: number;
  request: LocationPickRequest;
  /**
   * Settles the caller's promise. Whoever drops the record has to call it, or the caller waits for
   * ever.
   */
  resolve: (pick: LocationPick | null) => void;
}

/**
 * Where the location picker is shown: mounted once at the app's root, it attaches itself to the
 * picker's platform interface and shows the picker screen for each request. A request made while
 * another is open ends the first one without a pick.
 */
export function LocationPickerHost(): React.JSX.Element | null {
  // The truth for the callbacks. They are created once and would see the state as it was in the
  // first render, while a ref gives them the record of the moment.
  const current = useRef<OpenPicker | null>(null);
  const nextId = useRef(1);
  // The same record for drawing; setting it is what brings the screen up or takes it away.
  const [shown, setShown] = useState<OpenPicker | null>(null);

  // Attaches once per mount. The empty dependency list is sound because the handler uses only refs
  // and a state setter, which stay the same across renders.
  useEffect(() => {
    const detach = attachLocationPicker(
      (request) =>
        new Promise<LocationPick | null>((resolve) => {
          // Answers the caller being replaced. After a finished pick the ref is null, so there is
          // nobody to answer.
          current.current?.resolve(null);
          // With request 1 open, a second one gets id 2. The changed key makes React unmount the
          // first screen and mount a fresh one, so no search text or camera carries over.
          const open = { id: nextId.current++, request, resolve };
          current.current = open;
          setShown(open);
        }),
    );
    // Detaching comes first; then a request still open is answered with null, so its caller is not
    // left waiting when the host goes away.
    return () => {
      detach();
      current.current?.resolve(null);
      current.current = null;
    };
  }, []);

  // Closes the picker and answers its caller, provided the id is still the open one.
  const finish = useCallback((id: number, pick: LocationPick | null) => {
    const open = current.current;
    // Covers late and repeated calls: finish(1, pick) after request 2 has opened changes nothing,
    // and a second call for the same id finds the ref already empty.
    if (open === null || open.id !== id) return;
    // Emptied before the caller is answered, so a caller that asks again at once meets a free
    // host.
    current.current = null;
    setShown(null);
    open.resolve(pick);
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (shown === null) return null;
  return (
    <LocationPickerWidget
      key={shown.id}
      request={shown.request}
      onDone={(pick) => finish(shown.id, pick)}
    />
  );
}

/**
 * The overlays use start and end rather than left and right, so they follow the text direction set
 * on the root. Results are at least 52 high and their list at most 320, so about six fit before it
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pin's point, at the bottom of the picture, stands on the map's centre.
  pin: { marginBottom: PIN_SIZE },
  top: { position: 'absolute', top: 0, start: 0, end: 0, paddingHorizontal: 12 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  // The row is the field's frame; the browser's focus ring would draw a second one inside it.
  searchField: { flex: 1, minHeight: 44, paddingStart: 4, paddingEnd: 12, ...NO_FOCUS_RING },
  results: { marginTop: 6, borderRadius: 8, maxHeight: 320, elevation: 3 },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    gap: spacing.s,
  },
  resultText: { flex: 1 },
  subtitle: { marginTop: 2 },
  nothing: { padding: 16 },
  bottom: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    paddingHorizontal: 16,
    alignItems: 'flex-end',
  },
  myLocation: { marginBottom: 12, elevation: 3 },
  pick: { alignSelf: 'stretch', borderRadius: 24 },
  pickContent: { minHeight: 48 },
});
