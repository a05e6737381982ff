import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { Navigator } from '../toolkit/navigator';
import { AppBarIconButton } from './AppBarIconButton';
import { useDirectedIcon } from '../helpers/directed_icons';

export const BACK_LABEL = 'Back';

/**
 * The back arrow, pointing against the writing direction: it goes back to the route below, or
 * where `onBack` leads when given. `onPicture` puts it over a picture that may be light or dark:
 * the arrow, in the hint colour, lies on a disc of the primary colour that reads on both.
 */
export function BackButtonWidget({
  color,
  onBack,
  style,
  onPicture = false,
}: {
  color?: string;
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  onPicture?: boolean;
}): React.JSX.Element {
  const directed = useDirectedIcon();
  const theme = useAppTheme();
  const back = (): void => {
    if (onBack) onBack();
    else if (Navigator.canPop()) Navigator.pop();
  };
  return (
    <AppBarIconButton
      testID="back_button"
      accessibilityLabel={BACK_LABEL}
      onPress={back}
      icon={directed('arrow-left')}
      color={onPicture ? theme.hintColor : color}
      style={
        onPicture
          ? [styles.disc, { backgroundColor: withOpacity(theme.primaryColor, 0.85) }, style]
          : style
      }
    />
  );
}

const styles = StyleSheet.create({
  disc: { borderRadius: 24 },
});
