import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { TapTarget } from '../toolkit/tap_target';

export type ItemsLayout = 'grid' | 'list';

export const LIST_LABEL = 'Show as a list';
export const GRID_LABEL = 'Show as a grid';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The two buttons that show a section's items as a list or as a grid; the chosen one is drawn in
 * the accent colour, the other in the focus colour.
 */
export function LayoutSwitchWidget({
  layout,
  onChange,
  gridIcon = 'view-grid-outline',
}: {
  layout: ItemsLayout;
  onChange: (layout: ItemsLayout) => void;
  gridIcon?: IconName;
}): React.JSX.Element {
  const theme = useAppTheme();
  const button = (which: ItemsLayout, icon: IconName, label: string): React.JSX.Element => (
    <TapTarget
      width={24}
      testID={`view_${which}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={layout === which}
      onPress={() => onChange(which)}
    >
      <MaterialCommunityIcons
        name={icon}
        size={24}
        color={layout === which ? theme.accentColor : theme.focusColor}
      />
    </TapTarget>
  );
  return (
    <View style={styles.buttons}>
      {button('list', 'format-list-bulleted', LIST_LABEL)}
      {button('grid', gridIcon, GRID_LABEL)}
    </View>
  );
}

const styles = StyleSheet.create({
  // The drawn icons stand apart; their finger-sized boxes reach into the room between them.
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
