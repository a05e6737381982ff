import React from 'react';
import { Text } from 'react-native';
import type { UserController } from '../controllers/user_controller';
import { useAppTheme } from '../helpers/app_theme';
import { Form } from '../toolkit/form_field';
import { Scaffold } from '../toolkit/scaffold';
import { AccountFormFrame } from './AccountFormFrame';
import { BlockButtonWidget } from './BlockButtonWidget';
import { Gap } from './Gap';

export interface AccountFormProps {
  /** Gives the scaffold's key and the form's key. */
  con: UserController;
  /** The accent band's height, in hundredths of the screen's height. */
  bandHeightPercent: number;
  title: string;
  /** The flat links at the bottom of the screen. */
  links: React.ReactNode;
  /** The fields, top to bottom; each stands 30 above what follows it. */
  children: React.ReactNode;
  submitTestID: string;
  /** The submit button's label. */
  submitText: string;
  onSubmit: () => void;
  /** What the card holds under the submit button. */
  footer?: React.ReactNode;
}

/**
 * The screen of the login, sign-up and password-reset forms: in the account frame, the
 * controller's form of `children` and the accent submit button under them.
 */
export function AccountForm({
  con,
  bandHeightPercent,
  title,
  links,
  children,
  submitTestID,
  submitText,
  onSubmit,
  footer,
}: AccountFormProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <AccountFormFrame bandHeightPercent={bandHeightPercent} title={title} links={links}>
        <Form formKey={con.loginFormKey}>
          {React.Children.map(children, (field) => (
            <>
              {field}
              <Gap height="xl" />
            </>
          ))}
          <BlockButtonWidget
            testID={submitTestID}
            color={theme.accentColor}
            onPressed={onSubmit}
            text={
              <Text style={[theme.textTheme.headline6, { color: theme.primaryColor }]}>
                {submitText}
              </Text>
            }
          />
          {footer}
        </Form>
      </AccountFormFrame>
    </Scaffold>
  );
}
