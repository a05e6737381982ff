/** A row that can be swiped sideways, with its panels and animations. */
export { default as SwipeableRow } from 'react-native-gesture-handler/ReanimatedSwipeable';
export type { SwipeableProps } from 'react-native-gesture-handler/ReanimatedSwipeable';
