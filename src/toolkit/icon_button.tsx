import React from 'react';
import { IconButton as MaterialIconButton, type IconButtonProps } from 'react-native-paper';
import { iconButtonTarget } from '../helpers/touch_target';

/** The material icon button, its round box at least 44 × 44 with the icon where it was. */
export function IconButton({ style, ...props }: IconButtonProps): React.JSX.Element {
  return <MaterialIconButton {...props} style={[iconButtonTarget(props.size ?? 24), style]} />;
}
