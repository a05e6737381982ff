import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { Navigator } from '../toolkit/navigator';
import { AppBarIconButton } from './AppBarIconButton';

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
  const direction = S.of(useLocalizations()).textDirection;
  const back = (): void => {
    if (onBack) onBack();
    else if (Navigator.canPop()) Navigator.pop();
  };
  return (
    <AppBarIconButton
      testID="back_button"
      accessibilityLabel={BACK_LABEL}
      onPress={back}
      icon={direction === 'rtl' ? 'arrow-right' : 'arrow-left'}
      color={color}
      style={style}
    />
  );
}
