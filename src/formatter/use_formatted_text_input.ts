import { useCallback, useMemo, useRef, useState } from 'react';
import { type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';

import { TextEditingValue } from '@/formatter/text_editing_value';
import { applyFormatters, type TextInputFormatter } from '@/formatter/text_input_formatter';

/** The props that make a React Native `TextInput` run a chain of formatters. */
export type FormattedTextInputProps = {
  readonly value: string;
  readonly selection: { readonly start: number; readonly end: number };
  readonly onChangeText: (text: string) => void;
  readonly onSelectionChange: (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ) => void;
};

/**
 * Binds `formatters` to a text input: spread the result onto the `TextInput`; its `value` is the
 * formatted text. The input reports only its new text on a change, so the edit is placed at the
 * selection it last reported; the formatted text and caret are then set back on the input.
 */
export function useFormattedTextInput(
  formatters: readonly TextInputFormatter[],
  initialText = '',
): FormattedTextInputProps {
  const [editing, setEditing] = useState(() => TextEditingValue.collapsed(initialText));
  // Events can follow each other before a render: each one builds on the latest value.
  const latest = useRef(editing);
  const update = useCallback((next: TextEditingValue) => {
    latest.current = next;
    setEditing(next);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const oldValue = latest.current;
      update(applyFormatters(formatters, oldValue, oldValue.edited(text)));
    },
    [formatters, update],
  );

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      const current = latest.current;
      // A report about text the formatters have already replaced would misplace the caret.
      if (end > current.text.length) return;
      if (start === current.baseOffset && end === current.extentOffset) return;
      update(new TextEditingValue(current.text, start, end, current.composing));
    },
    [update],
  );

  const selection = useMemo(
    () => ({ start: editing.selectionStart, end: editing.selectionEnd }),
    [editing],
  );
  return { value: editing.text, selection, onChangeText, onSelectionChange };
}
