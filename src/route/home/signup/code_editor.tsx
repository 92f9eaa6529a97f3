import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '@/common/app_text';
import { AppTextInput, type AppTextInputHandle } from '@/common/app_text_input';
import { smsAutofill } from '@/platform/sms_autofill/sms_autofill';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** The green of accepted codes. */
export const successGreen = '#389d08ff';

export type CodeEditorProps = {
  /** White characters and neutral borders on dark, black on light. */
  readonly isDark: boolean;
  /** The owner shows an error: the next tap on the input clears the typed code. */
  readonly hasError: boolean;
  /** The number of cells, and of characters that complete the code. */
  readonly length: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly keyboardType: KeyboardTypeOptions;
  /** Called after every tap on the input. */
  readonly onTap: () => void;
  /** Called once the code reaches its length, with the code. */
  readonly onCompleted: (code: string) => void;
  /** "characters" writes typed letters in capitals. */
  readonly textCapitalization?: 'characters';
  /** Only the digits 0 to 9 are taken; anything else typed or pasted is left out. */
  readonly digitsOnly?: boolean;
  /** Every cell has the green border. */
  readonly isSuccess: boolean;
  /** What a screen reader calls the input. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
};

/**
 * A fixed-length code input with one cell per character. The code is typed, pasted or filled
 * in from an arriving SMS into one field that the cells draw; a complete code is reported once
 * and closes the keyboard.
 */
export function CodeEditor({
  isDark,
  hasError,
  length,
  cellWidth,
  cellHeight,
  keyboardType,
  onTap,
  onCompleted,
  textCapitalization,
  digitsOnly = false,
  isSuccess,
  accessibilityLabel,
  testID,
}: CodeEditorProps) {
  const input = useRef<AppTextInputHandle>(null);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  const onChangeText = (text: string) => {
    const kept = digitsOnly ? text.replace(/[^0-9]/g, '') : text;
    const typed = (textCapitalization === 'characters' ? kept.toUpperCase() : kept).slice(
      0,
      length,
    );
    setCode(typed);
    if (typed.length === length && code.length < length) {
      onCompleted(typed);
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  // Every touch that comes down on the input is a tap on it, whatever the field then does with
  // it (focus, a long press's paste): seen on its way to the field, which still gets it.
  const onTouchDown = () => {
    if (hasError) setCode('');
    onTap();
    return false;
  };

  // The cell that takes the next character; the last one once the code is complete.
  const current = Math.min(code.length, length - 1);
  return (
    <View style={{ height: cellHeight }} onStartShouldSetResponderCapture={onTouchDown}>
      <View
        style={styles.cells}
        pointerEvents="box-none"
        testID={testID === undefined ? undefined : `${testID}-cells`}
      >
        {Array.from({ length }, (_, index) => (
          <CodeCell
            key={index}
            character={code.charAt(index)}
            width={cellWidth}
            height={cellHeight}
            isDark={isDark}
            isFocused={focused && index === current}
            isSuccess={isSuccess}
            testID={testID === undefined ? undefined : `${testID}-cell`}
          />
        ))}
        {/* The cells draw the code; the field over them, unseen, takes the touches: a tap
            focuses it and a long press or the context menu pastes into it. */}
        <AppTextInput
          ref={input}
          value={code}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={digitsOnly ? undefined : length}
          keyboardType={keyboardType}
          autoCapitalize={textCapitalization === 'characters' ? 'characters' : 'none'}
          autoCorrect={false}
          caretHidden
          selectionColor="transparent"
          autoFocus
          {...smsAutofill.inputProps}
          accessibilityLabel={accessibilityLabel}
          style={styles.field}
          testID={testID}
        />
      </View>
    </View>
  );
}

type CodeCellProps = {
  readonly character: string;
  readonly width: number;
  readonly height: number;
  readonly isDark: boolean;
  readonly isFocused: boolean;
  readonly isSuccess: boolean;
  readonly testID?: string;
};

const appearDuration = 180;

function CodeCell({
  character,
  width,
  height,
  isDark,
  isFocused,
  isSuccess,
  testID,
}: CodeCellProps) {
  const { colorScheme, textTheme } = useTheme();
  const foreground = isDark ? '#ffffffff' : '#000000ff';
  const scale = useSharedValue(1);
  useEffect(() => {
    if (character === '') return;
    scale.value = 0;
    scale.value = withTiming(1, { duration: appearDuration, easing: Easing.in(Easing.ease) });
  }, [character, scale]);
  const appearing = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const borderColor = isSuccess
    ? successGreen
    : isFocused
      ? colorScheme.primary
      : withOpacity(foreground, 0.47);
  return (
    <View
      style={[
        styles.cell,
        { width, height, borderColor, borderWidth: isSuccess || isFocused ? 2 : 1 },
      ]}
      pointerEvents="none"
      testID={testID}
    >
      <Animated.View style={appearing}>
        <AppText style={textStyle(textTheme.headlineSmall, foreground)}>{character}</AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  cells: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    columnGap: 2,
  },
  cell: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // Seen through, not hidden: a phone passes no touch to a view it does not draw.
  field: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    outlineWidth: 0,
  },
});
