import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';

export type ReadMoreTextProps = {
  readonly text: string;
  readonly showMoreLabel: string;
  readonly showLessLabel: string;
  /** Lines shown while collapsed. */
  readonly collapsedLineCount: number;
  /** Put after the cut text while collapsed (when there is a "more" label). */
  readonly ellipsisText: string;
  readonly textStyle: TextStyle;
  readonly textAlign?: TextStyle['textAlign'];
  readonly showMoreStyle: TextStyle;
  readonly showLessStyle: TextStyle;
  /** Told about each toggle, with whether the text was collapsed before it. */
  readonly onToggle?: (wasCollapsed: boolean) => void;
};

/**
 * A long text cut to a few lines with a link that opens it in place, and one that closes it
 * again. A text that fits is shown alone. Starts collapsed; a new text keeps the state.
 */
export function ReadMoreText({
  text,
  showMoreLabel,
  showLessLabel,
  collapsedLineCount,
  ellipsisText,
  textStyle,
  textAlign = 'left',
  showMoreStyle,
  showLessStyle,
  onToggle,
}: ReadMoreTextProps) {
  const [isCollapsed, setCollapsed] = useState(true);
  const [fullLines, setFullLines] = useState(0);
  const lineHeight = textStyle.lineHeight ?? (textStyle.fontSize ?? 14) * 1.2;
  const overflows = fullLines > collapsedLineCount;

  const onTapLink = () => {
    onToggle?.(isCollapsed);
    setCollapsed(!isCollapsed);
  };

  // The cut text ends in an ellipsis where the delimiter would stand.
  const ellipsized = ellipsisText !== '' && showMoreLabel !== '';
  return (
    <View>
      {/* The whole text, laid out unseen at the same width: how many lines it needs. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText
          style={[textStyle, { textAlign }]}
          onLayout={(event) =>
            setFullLines(Math.round(event.nativeEvent.layout.height / lineHeight))
          }
        >
          {text}
        </AppText>
      </View>
      <AppText
        style={[textStyle, { textAlign }]}
        numberOfLines={isCollapsed && overflows ? collapsedLineCount : undefined}
        ellipsizeMode={ellipsized ? 'tail' : 'clip'}
      >
        {text}
      </AppText>
      {overflows ? (
        <View style={styles.linkRow}>
          <RippleEffect onTap={onTapLink} borderRadius={cornersAll(4)}>
            <AppText style={[isCollapsed ? showMoreStyle : showLessStyle, styles.link]}>
              {isCollapsed ? showMoreLabel : showLessLabel}
            </AppText>
          </RippleEffect>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  linkRow: { alignItems: 'flex-start' },
  link: { paddingVertical: 4 },
});
