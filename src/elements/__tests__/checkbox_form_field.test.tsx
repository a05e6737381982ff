/*
 * Tests a check box that takes part in a form. A FormKey is handed to the form, which puts its
 * state there, and the tests call save, validate and reset on that state while ticking the box by
 * pressing its row. Results are read from the row's accessibility state, the error text and the
 * value passed to onSaved. Calls on the form that change what is shown are wrapped in act().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { FormKey } from '../../toolkit/form_key';
import { CheckboxFormField } from '../checkbox_form_field';
import { Form, type FormState } from '../../toolkit/form_field';

/**
 * The key is filled while the form renders, so its state can be returned straight after. The props
 * are spread last, which lets a test replace the default title.
 */
function renderField(props: React.ComponentProps<typeof CheckboxFormField>): FormState {
  const key = new FormKey();
  render(
    <Form formKey={key}>
      <CheckboxFormField title={<Text>Make it default</Text>} {...props} />
    </Form>,
  );
  return key.currentState as FormState;
}

/**
 * A function, so each check looks the row up again and sees the props of the latest render.
 */
const row = () => screen.getByRole('checkbox');
const rowStyle = () => StyleSheet.flatten(row().props.style) as { paddingVertical?: number };
const mustBeTicked = (value: boolean) => (value ? null : 'Tick it');

describe('CheckboxFormField', () => {
  // The check box animates each change on timers: the test plays them to the end inside act(),
  // so no animation frame lands after the test, outside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Has to come before the real timers return, since the pending timers exist only on the fake
    // clock.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  test('starts unchecked without an initial value; a tap toggles it and saving passes it on', () => {
    const onSaved = jest.fn();
    const form = renderField({ onSaved });
    expect(screen.getByText('Make it default')).toBeTruthy();
    expect(row().props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(row());
    expect(row().props.accessibilityState).toMatchObject({ checked: true });
    act(() => form.save());
    expect(onSaved).toHaveBeenLastCalledWith(true);

    // Saving after the second tap must give false, not undefined: an unticked box is still a
    // value.
    fireEvent.press(row());
    act(() => form.save());
    expect(onSaved).toHaveBeenLastCalledWith(false);
  });

  test('a failing validator shows its text in the error colour and makes the row dense, until it passes', () => {
    const form = renderField({ validator: mustBeTicked });
    // Measured before the first validation, as the reference for both the dense row and its return
    // to normal.
    const regular = rowStyle().paddingVertical;
    // Starts as the opposite of the expected result, so the check below fails if validate never
    // ran.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    const error = screen.getByText('Tick it');
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({
      color: MD3LightTheme.colors.error,
    });
    // A missing padding becomes 0 here; the comparison then fails unless the dense padding is
    // negative, so an unset style does not pass unnoticed.
    expect(rowStyle().paddingVertical).toBeLessThan(regular ?? 0);

    fireEvent.press(row());
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Tick it')).toBeNull();
    expect(rowStyle().paddingVertical).toBe(regular);
  });

  test('with autovalidate every change validates again', () => {
    // The validator is turned round and objects to a ticked box. The untouched box is therefore
    // valid, and the message can only come from the change, as no test code calls validate.
    renderField({ validator: (value) => (value ? 'Not this one' : null), autovalidate: true });
    expect(screen.queryByText('Not this one')).toBeNull();
    fireEvent.press(row());
    expect(screen.getByText('Not this one')).toBeTruthy();
    fireEvent.press(row());
    expect(screen.queryByText('Not this one')).toBeNull();
  });

  test('resetting the form restores the initial value and clears the error', () => {
    const onSaved = jest.fn();
    const form = renderField({ initialValue: true, onSaved, validator: mustBeTicked });
    expect(row().props.accessibilityState).toMatchObject({ checked: true });
    // Unticks the box that started ticked, so validation fails and the reset has both a value and
    // an error to undo.
    fireEvent.press(row());
    act(() => {
      form.validate();
    });
    expect(screen.getByText('Tick it')).toBeTruthy();
    act(() => form.reset());
    expect(row().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByText('Tick it')).toBeNull();
    // Saving again shows that the value held by the form is restored, not just the tick on the
    // screen.
    act(() => form.save());
    expect(onSaved).toHaveBeenLastCalledWith(true);
  });

  test('the form lets go of its key when it unmounts', () => {
    const key = new FormKey();
    const view = render(
      <Form formKey={key}>
        <CheckboxFormField title="Default" />
      </Form>,
    );
    expect(key.currentState).not.toBeNull();
    view.unmount();
    // A key that kept its state would let callers work on a form that is gone.
    expect(key.currentState).toBeNull();
  });
});
