import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { FormDialog, type FormDialogProps } from './FormDialog';
import { spacing } from '../helpers/spacing';

export interface SettingsDialogProps extends Omit<
  FormDialogProps,
  'visible' | 'onClose' | 'icon' | 'actionsStyle'
> {
  /** The "Edit" button's test id. */
  editTestID: string;
  /**
   * Whether the form is open, for a screen that opens it itself; the button and the form's
   * closing then report through `onOpenChange`.
   */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/** An "Edit" button and the settings form it opens, under a person icon. */
export function SettingsDialog({
  editTestID,
  open: shown,
  onOpenChange,
  ...dialog
}: SettingsDialogProps): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const [ownOpen, setOwnOpen] = useState(false);
  const open = shown ?? ownOpen;
  const setOpen = (next: boolean): void => {
    if (shown === undefined) setOwnOpen(next);
    onOpenChange?.(next);
  };
  return (
    <>
      <Button
        compact
        mode="text"
        testID={editTestID}
        onPress={() => setOpen(true)}
        labelStyle={theme.textTheme.bodyText1}
      >
        {s.edit}
      </Button>
      <FormDialog
        {...dialog}
        visible={open}
        onClose={() => setOpen(false)}
        icon="account"
        actionsStyle={styles.actions}
      />
    </>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: spacing.l, marginBottom: spacing.s },
});
