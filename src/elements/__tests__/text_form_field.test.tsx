/*
 * Checks that form fields and theme text styles follow the reading direction, and that a field's
 * label floats and its hint appears at the right times. `renderField` draws one field inside a
 * form for a given locale and border and hands back the form's state, through which a test can
 * validate. The checks then read the flattened styles of the label, the input and the error. The
 * last group calls `directedTheme` directly and renders nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { renderScreen } from '../../../test/render_screen';
import { FormKey } from '../../toolkit/form_key';
import { buildTheme, directedTheme } from '../../helpers/app_theme';
import { Form, type FormState } from '../../toolkit/form_field';
import {
  outlinedDecoration,
  TextFormField,
  underlinedDecoration,
} from '../../elements/text_form_field';

// The browser's alignment, where a text's edge is named from the layout's direction.
jest.mock('../../platform/start_text_align', () =>
  jest.requireActual('../../platform/start_text_align.web'),
);

const styleOf = (testID: string): TextStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;

function renderField(
  locale: string,
  border: 'outline' | 'underline',
  validator?: (text: string) => string | null,
): FormState {
  const key = new FormKey();
  const theme = buildTheme('dark');
  renderScreen(
    <Form formKey={key}>
      <TextFormField
        testID="email"
        label="Email"
        hint="johndoe@gmail.com"
        icon="at"
        validator={validator}
        decoration={border === 'outline' ? outlinedDecoration(theme) : underlinedDecoration(theme)}
      />
    </Form>,
    { locale, brightness: 'dark' },
  );
  // The key has a state only while its form is mounted, so it is read after rendering.
  return key.currentState as FormState;
}

describe('TextFormField', () => {
  test.each([
    ['ar', 'outline', 'right'],
    ['ar', 'underline', 'right'],
    ['en', 'outline', 'left'],
    ['ko', 'underline', 'left'],
  ] as const)(
    'in %s (%s) the label, the text and the error start at the %s',
    (locale, border, side) => {
      // This validator refuses any text, so the error line is sure to be there to measure.
      const form = renderField(locale, border, () => 'Should be a valid email');
      // Validating sets state in the field, and `act` has the error drawn before its style is
      // read.
      act(() => {
        form.validate();
      });
      expect(styleOf('email_label').textAlign).toBe(side);
      expect(styleOf('email').textAlign).toBe(side);
      expect(styleOf('email_error').textAlign).toBe(side);
    },
  );

  test.each(['outline', 'underline'] as const)(
    '%s: the label stays shown, empty, with the focus and filled; the hint only once it floats',
    (border) => {
      renderField('ar', border);
      // The hint is hidden by its colour and not by removing its text, so visibility is read from
      // the placeholder colour, afresh on each call.
      const hint = () => screen.getByTestId('email').props.placeholderTextColor as string;
      // Kept for the end of the test, where the label must return to this same size.
      const resting = styleOf('email_label').fontSize;
      expect(screen.getByText('Email')).toBeTruthy();
      expect(hint()).toBe('transparent');

      fireEvent(screen.getByTestId('email'), 'focus');
      // 12 is the size of the floating label; the field is still empty, so the focus alone has
      // raised it.
      expect(styleOf('email_label').fontSize).toBe(12);
      expect(hint()).not.toBe('transparent');

      fireEvent.changeText(screen.getByTestId('email'), 'demo@market.local');
      fireEvent(screen.getByTestId('email'), 'blur');
      expect(screen.getByText('Email')).toBeTruthy();
      // The focus is gone, so now it is the text that keeps the label up.
      expect(styleOf('email_label').fontSize).toBe(12);

      // With neither focus nor text, the label sinks back and covers the hint's place again.
      fireEvent.changeText(screen.getByTestId('email'), '');
      expect(styleOf('email_label').fontSize).toBe(resting);
      expect(hint()).toBe('transparent');
    },
  );
});

describe('directedTheme', () => {
  test.each([
    ['rtl', 'right'],
    ['ltr', 'left'],
  ] as const)('%s: every text role starts at the %s and keeps its looks', (direction, side) => {
    const theme = buildTheme('light');
    const directed = directedTheme(theme, direction);
    // Comparing with the original style plus `textAlign` catches both a missing alignment and any
    // other property lost or altered.
    for (const [role, style] of Object.entries(directed.textTheme)) {
      expect(style).toEqual({
        ...theme.textTheme[role as keyof typeof theme.textTheme],
        textAlign: side,
      });
    }
    expect(directed.roles.subtitle1.textAlign).toBe(side);
    expect(directed.roles.subtitle2.textAlign).toBe(side);
    // The same object is expected here, not an equal copy: the direction touches the text styles
    // and passes the Paper theme through.
    expect(directed.paper).toBe(theme.paper);
  });
});
