import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Icon, Portal } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { Form } from '../toolkit/form_field';
import { FormKey } from '../toolkit/form_key';
import { spacing } from '../helpers/spacing';

export interface FormDialogProps {
  visible: boolean;
  /** Cancel, a tap outside, the back action, or after a valid save. */
  onClose: () => void;
  /** The icon in front of the title. */
  icon: string;
  title: string;
  /** The title's text role of the theme. */
  titleTextStyle: TextStyle;
  /** The title row's padding, where it is not 24 at the sides and 16 below. */
  titleStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  actionsStyle?: StyleProp<ViewStyle>;
  /** Runs after a valid save, before the dialog closes. */
  onSaved: () => void;
  /** The form's fields; made each time the dialog shows, from the values as they are then. */
  fields: () => React.ReactNode;
  testID: string;
  saveTestID: string;
}

/**
 * A dialog holding a form: the title with its icon, the fields, and Cancel and Save. Save
 * validates the form; only a valid form is saved, then `onSaved` runs and the dialog closes.
 * Hidden, it holds no form, so each showing starts from the fields' first values.
 */
export function FormDialog({
  visible,
  onClose,
  icon,
  title,
  titleTextStyle,
  titleStyle,
  contentStyle,
  actionsStyle,
  onSaved,
  fields,
  testID,
  saveTestID,
}: FormDialogProps): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const [formKey] = useState(() => new FormKey());

  const submit = (): void => {
    const form = formKey.currentState;
    if (form === null || !form.validate()) return;
    form.save();
    onSaved();
    onClose();
  };

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        style={{ backgroundColor: theme.primaryColor }}
        testID={testID}
      >
        <View style={[styles.title, titleStyle]}>
          <Icon source={icon} size={24} color={theme.hintColor} />
          <Text style={[titleTextStyle, styles.titleText]}>{title}</Text>
        </View>
        <Dialog.Content style={contentStyle}>
          {visible ? <Form formKey={formKey}>{fields()}</Form> : null}
        </Dialog.Content>
        <Dialog.Actions style={actionsStyle}>
          <Button textColor={theme.hintColor} onPress={onClose}>
            {s.cancel}
          </Button>
          <Button textColor={theme.accentColor} onPress={submit} testID={saveTestID}>
            {s.save}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  titleText: { marginStart: spacing.s },
});
