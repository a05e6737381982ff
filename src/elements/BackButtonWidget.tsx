import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Navigator } from '../toolkit/navigator';
import { AppBarIconButton } from './AppBarIconButton';
import { useDirectedIcon } from '../helpers/directed_icons';

export const BACK_LABEL = 'Back';

/**
 * The back arrow, pointing against the writing direction: it goes back to the route below, or
 * where `onBack` leads when given.
 */
export function BackButtonWidget({
  color,
  onBack,
  style,
}: {
  color: string | undefined;
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const directed = useDirectedIcon();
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
      color={color}
      style={style}
    />
  );
}
