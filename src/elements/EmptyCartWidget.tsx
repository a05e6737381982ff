import React from 'react';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { EmptyListPlaceholder } from './EmptyListPlaceholder';

/** The cart's stand-in while it has no line. */
export function EmptyCartWidget(): React.JSX.Element {
  const s = S.of(useLocalizations());
  return <EmptyListPlaceholder icon="cart-outline" message={s.dont_have_any_item_in_your_cart} />;
}
