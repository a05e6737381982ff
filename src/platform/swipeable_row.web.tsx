import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { SwipeableProps } from 'react-native-gesture-handler/ReanimatedSwipeable';

export type { SwipeableProps };

/*
 * In the browser the swipe (the gesture library and the animation library under it, a large part
 * of the whole) comes in a script of its own beside the app's main script. It is asked for as
 * soon as this module loads, so it has arrived by the time the first row shows.
 */
const swipeable = import('react-native-gesture-handler/ReanimatedSwipeable');
const LoadedRow = React.lazy(() => swipeable);

/** A row that can be swiped sideways; until the swipe has loaded, the row as it is. */
export function SwipeableRow(props: SwipeableProps): React.JSX.Element {
  return (
    <Suspense
      fallback={
        <View testID={props.testID} style={props.containerStyle}>
          {props.children}
        </View>
      }
    >
      <LoadedRow {...props} />
    </Suspense>
  );
}
