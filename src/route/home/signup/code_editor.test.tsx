/*
 * Drives the code input through its one hidden field and checks what the owner hears and what the
 * cells draw. `show` renders it with a four-character default setup, which a test changes through
 * `props`, and returns the helpers that type, tap and read the code back. The code lives in the
 * component's own state, so tests read it from the field's value instead of passing it in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CodeEditor, successGreen, type CodeEditorProps } from '@/route/home/signup/code_editor';

function show(props: Partial<CodeEditorProps> = {}) {
  const onCompleted = jest.fn();
  const onTap = jest.fn();
  const all: CodeEditorProps = {
    isDark: true,
    hasError: false,
    length: 4,
    cellWidth: 71,
    cellHeight: 85.2,
    keyboardType: 'number-pad',
    onTap,
    onCompleted,
    isSuccess: false,
    accessibilityLabel: 'Confirm your number',
    testID: 'code',
    ...props,
  };
  const view = render(<CodeEditor {...all} />);
  // Takes the field's whole new text, not a single key, just as the platform reports a change;
  // hence the growing '1', '12', '123' below.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('code'), text);
  // A touch coming down on the field, seen on its way there.
  const tap = () => fireEvent(screen.getByTestId('code'), 'startShouldSetResponderCapture');
  const code = () => screen.getByLabelText('Confirm your number').props.value as string;
  return { ...view, all, onCompleted, onTap, type, tap, code };
}

describe('CodeEditor', () => {
  it('reports the code once, when its last character comes', () => {
    const { type, onCompleted } = show();
    for (const text of ['1', '12', '123']) type(text);
    expect(onCompleted).not.toHaveBeenCalled();
    type('1234');
    // The fifth character is cut off and the code was already full before this change, so the
    // owner hears nothing more.
    type('12345');
    expect(onCompleted.mock.calls).toEqual([['1234']]);
  });

  it('takes a pasted code whole, in capitals where it asks for them', () => {
    const { type, onCompleted } = show({ length: 9, textCapitalization: 'characters' });
    type('alps25chf');
    expect(onCompleted.mock.calls).toEqual([['ALPS25CHF']]);
  });

  it('leaves out what is no digit where it takes digits only, also in a pasted message', () => {
    const { type, onCompleted, code } = show({ digitsOnly: true });
    type('a');
    type('1b');
    expect(code()).toBe('1');
    // The digits of the message are 471110; the cut to four characters comes after the other
    // characters are dropped, which leaves 4711.
    type('Your code: 4711, valid for 10 minutes');
    expect(onCompleted.mock.calls).toEqual([['4711']]);
  });

  it.each([
    [true, ''],
    [false, '12'],
  ])(
    'with an error shown (%s), a tap leaves the code as %j, then tells the owner',
    (hasError, left) => {
      const { type, tap, onTap, code } = show({ hasError });
      type('12');
      tap();
      expect(code()).toBe(left);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('draws every cell with the green border once the code is accepted', () => {
    show({ isSuccess: true });
    const borders = screen
      .getAllByTestId('code-cell')
      .map((cell) => StyleSheet.flatten(cell.props.style as ViewStyle).borderColor);
    // Comparing with four entries also checks that there is one cell for each character of the
    // default length.
    expect(borders).toEqual(Array(4).fill(successGreen));
  });
});
