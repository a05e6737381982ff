/*
 * Fills an empty notification list by passing a bell icon and a localized sentence to
 * EmptyListPlaceholder, which owns the timed progress line and the button.
 */
import React from 'react';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { EmptyListPlaceholder } from './EmptyListPlaceholder';

/** The notification list's stand-in while it has no notification. */
export function EmptyNotificationsWidget(): React.JSX.Element {
  const s = S.of(useLocalizations());
  return (
    <EmptyListPlaceholder
      icon="bell-outline"
      message={s.dont_have_any_item_in_the_notification_list}
    />
  );
}
