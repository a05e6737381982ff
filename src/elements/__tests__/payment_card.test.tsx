/*
 * Checks the saved card's face and the dialog that edits it. Each test renders the widget under an
 * owner that redraws after a change, opens the dialog with 'edit_card', types into its fields and
 * then saves or cancels. Results are read in three places: the card object, which a successful
 * save alters in place, the `onChanged` mock, and the text on screen. Both groups capture the
 * console and unmount before that capture ends.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import React, { useReducer } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Locale } from '../../../generated/l10n';
import { LocalizationsProvider } from '../../../generated/l10n_context';
import { CreditCard } from '../../models/credit_card';
import { CreditCardsWidget } from '../CreditCardsWidget';

/**
 * Builds a new object on each call, so a test can hand one card to the widget and compare it
 * afterwards with a second, untouched one.
 */
function savedCard(): CreditCard {
  const card = new CreditCard();
  card.id = '1';
  card.number = '4000056655665556';
  card.expMonth = '11';
  card.expYear = '29';
  card.cvc = '987';
  return card;
}

/** The card's owner: like the checkout screen, it rebuilds once told of a change. */
function Owner({ card, onChanged }: { card: CreditCard; onChanged: jest.Mock }): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <CreditCardsWidget
      creditCard={card}
      onChanged={(changed) => {
        // The card is altered in place and keeps its identity, so the owner needs a counter to
        // force a redraw; without it the face could go on showing the old texts.
        onChanged(changed);
        rebuild();
      }}
    />
  );
}

/**
 * Returns the mock it passed down, so a test that checks for calls can take it from here, while
 * the others ignore it.
 */
function showCard(card: CreditCard, onChanged = jest.fn()): jest.Mock {
  render(
    // As in the app: the dialogs' portal lies inside the texts' provider.
    <LocalizationsProvider locale={new Locale('en', '')}>
      <PaperProvider>
        <Owner card={card} onChanged={onChanged} />
      </PaperProvider>
    </LocalizationsProvider>,
  );
  return onChanged;
}

/**
 * The keys double as the fields' test IDs. A key left out leaves that field as the dialog opened
 * it, and the save is pressed last, when the texts are in place.
 */
function fill(fields: { number?: string; exp_date?: string; cvc?: string }): void {
  for (const [id, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(id), text);
  }
  fireEvent.press(screen.getByTestId('payment_settings_save'));
}

function fieldText(id: string): string {
  return screen.getByTestId(id).props.value as string;
}

describe('the saved card face', () => {
  useConsoleCapture();
  // Unmount while the console is still captured: the dialogs animate as they go.
  afterEach(() => cleanup());
  test('shows only the last four of the number, the expiry and bullets for the code', () => {
    showCard(savedCard());
    // 4000056655665556 ends in 5556, and the twelve digits before it become three groups of
    // bullets.
    expect(screen.getByTestId('card_number')).toHaveTextContent('•••• •••• •••• 5556');
    expect(screen.getByTestId('card_expiry')).toHaveTextContent('11/29');
    expect(screen.getByTestId('card_cvc')).toHaveTextContent('•••');
    expect(screen.queryByText(/987/)).toBeNull();
    // 400005 is how the saved number begins, so finding it would mean that the hidden part is
    // drawn somewhere.
    expect(screen.queryByText(/400005/)).toBeNull();
  });

  test('a card never saved shows an empty number, "/" as expiry and no code', () => {
    showCard(new CreditCard());
    expect(screen.getByTestId('card_number')).toHaveTextContent('');
    expect(screen.getByTestId('card_expiry')).toHaveTextContent('/');
    expect(screen.getByTestId('card_cvc')).toHaveTextContent('');
  });
});

describe('the card dialog', () => {
  useConsoleCapture();
  // Unmount while the console is still captured: the dialogs animate as they go.
  afterEach(() => cleanup());
  test('opens with the number and the code empty and the saved expiry', () => {
    showCard(savedCard());
    fireEvent.press(screen.getByTestId('edit_card'));
    // The number and the code are not filled in from the saved card, so a save needs both typed
    // again.
    expect(fieldText('number')).toBe('');
    expect(fieldText('cvc')).toBe('');
    expect(fieldText('exp_date')).toBe('11/29');
  });

  // Each row spoils one field. Blanks at the ends do not count towards the length of the code: '
  // 12 ' has four characters but counts as two and is refused, while ' 321' in the next table
  // counts as three and passes.
  test.each([
    ['a number written in groups', { number: '4242 4242 4242 4242' }, 'Not a valid number'],
    ['an expiry without a slash', { exp_date: '1230' }, 'Not a valid date'],
    ['a code of four characters', { cvc: '1234' }, 'Not a valid CVC'],
    ['a code of blanks around two characters', { cvc: ' 12 ' }, 'Not a valid CVC'],
  ])('refuses %s with its message and leaves the card as it was', (_case, wrong, message) => {
    const card = savedCard();
    const onChanged = showCard(card);
    fireEvent.press(screen.getByTestId('edit_card'));
    // The spread comes last, so the row's wrong text replaces the valid one and the other two
    // fields stay valid. The message shown can then come from one field alone.
    fill({ number: '4242424242424242', exp_date: '12/30', cvc: '123', ...wrong });

    expect(screen.getByText(message)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    // One bad field holds back the whole save: the two valid texts are not written to the card
    // either.
    expect(card).toEqual(savedCard());
    expect(screen.getByTestId('number')).toBeTruthy(); // still open
  });

  // The expiry is cut at its slashes and the first two parts are kept: '12/2030/x' gives '12' and
  // '2030' and drops 'x', and '/' gives two empty parts. The number is checked by length without
  // its outer blanks, not by its digits.
  test.each([
    [
      'sixteen characters that are not digits',
      'abcdefghijklmnop',
      '12/2030/x',
      '123',
      ['12', '2030'],
    ],
    ['a slash alone as expiry', '4242424242424242', '/', '123', ['', '']],
    ['a number with blanks around it', ' 4242424242424242 ', '01/31', ' 321', ['01', '31']],
  ])('accepts %s and saves the texts as typed', (_case, number, expiry, cvc, [month, year]) => {
    const card = savedCard();
    const onChanged = showCard(card);
    fireEvent.press(screen.getByTestId('edit_card'));
    fill({ number, exp_date: expiry, cvc });

    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(card);
    // Number and code are compared with the typed texts, blanks included, so trimming serves the
    // check and not the stored value.
    expect(card).toMatchObject({ number, expMonth: month, expYear: year, cvc });
    expect(screen.queryByTestId('number')).toBeNull(); // closed
  });

  test('a number saved with blanks around it leaves the number line empty', () => {
    const card = savedCard();
    showCard(card);
    fireEvent.press(screen.getByTestId('edit_card'));
    fill({ number: ' 4242424242424242 ', exp_date: '01/31', cvc: '321' });
    expect(screen.getByTestId('card_number')).toHaveTextContent('');
  });

  // What is typed stays in the dialog until it is saved, so cancelling has nothing to undo on the
  // card.
  test('cancel after typing changes nothing', () => {
    const card = savedCard();
    const onChanged = showCard(card);
    fireEvent.press(screen.getByTestId('edit_card'));
    fireEvent.changeText(screen.getByTestId('number'), '4242424242424242');
    fireEvent.changeText(screen.getByTestId('cvc'), '111');
    fireEvent.press(screen.getByText('Cancel'));

    expect(onChanged).not.toHaveBeenCalled();
    expect(card).toEqual(savedCard());
  });
});
