/*
 * Drives `useFormattedTextInput` through a rendered `TextInput`. A helper reads the text and
 * selection the field shows, works out the text a keystroke would give and fires it as a change
 * event. The hook formats that and draws again, so the next keystroke starts from its result.
 * Deletions and caret moves are fired directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { ageFieldFormatters, phoneNumberFieldFormatters } from '@/formatter/field_formatters';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';
import { useFormattedTextInput } from '@/formatter/use_formatted_text_input';
import { shownWhileTypingPhone, typedPhoneDigits } from '@/test_support/phone_typing';

const swissPhoneFormatters = () => phoneNumberFieldFormatters('41');

function Field({ formatters }: { formatters: () => TextInputFormatter[] }) {
  // `useState` calls `formatters` on the first draw only, so the chain keeps its identity and the
  // hook's memoised callbacks stay stable.
  const [chain] = useState(formatters);
  return <TextInput testID="field" {...useFormattedTextInput(chain)} />;
}

const field = () => screen.getByTestId('field');
type Shown = { text: string; selection: { start: number; end: number } };
const shown = (): Shown => {
  const props = field().props as { value: string; selection: Shown['selection'] };
  return { text: props.value, selection: props.selection };
};

/** Types `text` one character at a time at the field's caret, as a keyboard would. */
function typeAtCaret(text: string): string[] {
  return [...text].map((character) => {
    // Read anew for each character, because the formatters may have moved the caret after the
    // previous one.
    const { text: before, selection } = shown();
    const caret = selection.end;
    fireEvent.changeText(field(), before.slice(0, caret) + character + before.slice(caret));
    return shown().text;
  });
}

describe('useFormattedTextInput', () => {
  it('shows the phone number grouped keystroke by keystroke, the caret at the end', () => {
    render(<Field formatters={swissPhoneFormatters} />);
    expect(typeAtCaret(typedPhoneDigits)).toEqual(shownWhileTypingPhone);
    expect(shown()).toEqual({ text: '(0)79 123 45 67', selection: { start: 15, end: 15 } });
  });

  it('empties the phone field when the last digit is deleted', () => {
    render(<Field formatters={swissPhoneFormatters} />);
    typeAtCaret('0');
    // Deleting the closing parenthesis of "(0)" leaves two characters, which `ZeroFormatter` turns
    // into an empty text.
    fireEvent.changeText(field(), '(0');
    expect(shown()).toEqual({ text: '', selection: { start: 0, end: 0 } });
  });

  it('types where the user put the caret', () => {
    render(<Field formatters={swissPhoneFormatters} />);
    typeAtCaret('079123');
    // After "(0)79", before the blank.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    // Inserted at offset 5, this gives "(0)794 123"; its digits 0794123 regroup as "(0)79 412 3".
    typeAtCaret('4');
    expect(shown().text).toBe('(0)79 412 3');
  });

  it('ignores a selection report about text it has already replaced', () => {
    render(<Field formatters={swissPhoneFormatters} />);
    typeAtCaret('07');
    // The field shows "(0)7", so an end of 9 lies past its length of 4 and the report is dropped.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 9, end: 9 } } });
    expect(shown().selection).toEqual({ start: 4, end: 4 });
  });

  it('refuses an age above 120 and keeps the age typed so far', () => {
    render(<Field formatters={ageFieldFormatters} />);
    expect(typeAtCaret('121')).toEqual(['1', '12', '12']);
    // The refused 1 left the caret behind "12", so this 0 makes 120, the highest age accepted.
    expect(typeAtCaret('0')).toEqual(['120']);
  });
});
