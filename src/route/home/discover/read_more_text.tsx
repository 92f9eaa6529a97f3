import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import {
  afterCutMeasure,
  cutText,
  nextCutCandidate,
  startCutSearch,
  type CutSearch,
} from '@/route/home/discover/read_more_cut';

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

/** What the search of the cut measures, and where it stands: per text and width. */
type Cut = { readonly text: string; readonly width: number; readonly search: CutSearch };

/**
 * A long text cut to a few lines, followed by the delimiter, with a link on a line of its own
 * that opens it in place; the delimiter opens it too. Open, the link closes it again. A text that
 * fits is shown alone. Starts collapsed; a new text keeps the state.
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
  const [width, setWidth] = useState(0);
  const [cut, setCut] = useState<Cut | null>(null);
  const lineHeight = textStyle.lineHeight ?? (textStyle.fontSize ?? 14) * 1.2;
  const linesOf = (height: number) => Math.round(height / lineHeight);
  const overflows = fullLines > collapsedLineCount;
  const delimiter = showMoreLabel === '' ? '' : ellipsisText;

  // A new text or width starts the search again; it measures one candidate at a time.
  const search =
    cut !== null && cut.text === text && cut.width === width
      ? cut.search
      : startCutSearch(text.length);
  const candidate = overflows && width > 0 ? nextCutCandidate(search) : null;
  const found = overflows && width > 0 && candidate === null ? cutText(text, search.fits) : null;

  const onTapLink = () => {
    onToggle?.(isCollapsed);
    setCollapsed(!isCollapsed);
  };

  const style = [textStyle, { textAlign }];
  let shown;
  if (!overflows || !isCollapsed) {
    shown = <AppText style={style}>{text}</AppText>;
  } else if (found === null) {
    // Until the cut is found: the lines the text will be cut to.
    shown = (
      <AppText style={style} numberOfLines={collapsedLineCount} ellipsizeMode="clip">
        {text}
      </AppText>
    );
  } else {
    shown = (
      <AppText style={style} testID="read-more-cut">
        {found}
        {delimiter === '' ? null : (
          <AppText role="button" onPress={onTapLink}>
            {delimiter}
          </AppText>
        )}
      </AppText>
    );
  }

  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {/* Unseen at the same width: how many lines the whole text needs, and whether the next
          candidate of the cut, with the delimiter, fits the collapsed lines. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText
          style={style}
          onLayout={(event) => setFullLines(linesOf(event.nativeEvent.layout.height))}
        >
          {text}
        </AppText>
        {candidate === null ? null : (
          <AppText
            // A fresh element per candidate: each one reports its own layout.
            key={`${width}:${candidate}`}
            style={style}
            onLayout={(event) => {
              const fitted = linesOf(event.nativeEvent.layout.height) <= collapsedLineCount;
              setCut({ text, width, search: afterCutMeasure(search, candidate, fitted) });
            }}
          >
            {`${cutText(text, candidate)}${delimiter}`}
          </AppText>
        )}
      </View>
      {shown}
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
