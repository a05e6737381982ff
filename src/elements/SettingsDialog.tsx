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
}

/** An "Edit" button and the settings form it opens, under a person icon. */
export function SettingsDialog({ editTestID, ...dialog }: SettingsDialogProps): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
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
