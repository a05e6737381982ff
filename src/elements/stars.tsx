import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { starKinds, type StarKind } from '../helpers/formatting';

/** Opaque amber, the colour of rating stars. */
export const STAR_COLOR = '#FFB24D';

const ICON_OF: Record<StarKind, 'star' | 'star-half' | 'star-border'> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-border',
};

/** Five star icons for a rating from 0 to 5 (full, then a half star for a fraction, outlined). */
export function getStarsList(
  rate: number,
  { size = 18 }: { size?: number } = {},
): React.JSX.Element[] {
  return starKinds(rate).map((kind, index) => (
    <MaterialIcons
      key={index}
      testID={`star_${kind}`}
      name={ICON_OF[kind]}
      size={size}
      color={STAR_COLOR}
    />
  ));
}
