/*
 * Presents a modal sheet assembled from header, body and footer builders, and logs how it was
 * closed. The page component owns the sheet's ref and both counters, and hands the content an open
 * callback and the finished log text. The sheet sits beside the content inside the frame, whose
 * provider it needs in order to be presented.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CloseHeader, closeHeaderHeight } from '@/common/close_header';
import { NestedScrollModal } from '@/common/nested_scroll_modal';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

import { PageButton, ScreenElementsFrame } from './screen_elements_frame';

/**
 * Each text is also its React key, so the entries have to stay unique.
 */
const lines = ['Maximum distance', 'Air', 'Earth', 'Water', 'Your Interests', 'Swipe!'];

function SheetBody() {
  const { textTheme } = useTheme();
  return (
    <View style={styles.body} testID="sheet-body">
      {lines.map((line) => (
        <Text key={line} style={[textStyle(textTheme.bodyLarge), styles.line]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function SheetFooter() {
  const { colorScheme } = useTheme();
  return (
    <View
      style={[styles.footer, { backgroundColor: colorScheme.background }]}
      testID="sheet-footer"
    >
      <PageButton label="CONFIRM" />
    </View>
  );
}

/** A modal sheet built from the sheet frame, to open, close by its header and open again. */
export function SheetFramesPage() {
  // Null until the frame has mounted its children, hence the optional call when opening.
  const sheet = useRef<BottomSheetModal>(null);
  // Counts the header's onClose calls, while `dismissals` counts the modal's onDismiss. One close
  // by the header and one by another way would read "closed by header 1, dismissed 2".
  const [closes, setCloses] = useState(0);
  const [dismissals, setDismissals] = useState(0);
  return (
    <ScreenElementsFrame>
      <SheetFramesContent
        onOpen={() => sheet.current?.present()}
        log={`closed by header ${closes}, dismissed ${dismissals}`}
      />
      <BottomSheetModal ref={sheet} onDismiss={() => setDismissals((n) => n + 1)}>
        <NestedScrollModal
          headerBuilder={() => (
            <CloseHeader
              backgroundColor="#ffffff"
              foregroundColor="#000000de"
              onClose={() => setCloses((n) => n + 1)}
            />
          )}
          headerHeightBuilder={() => closeHeaderHeight}
          footerBuilder={() => <SheetFooter />}
          footerHeightBuilder={() => 80}
          bodyBuilder={() => <SheetBody />}
        />
      </BottomSheetModal>
    </ScreenElementsFrame>
  );
}

function SheetFramesContent({
  onOpen,
  log,
}: {
  readonly onOpen: () => void;
  readonly log: string;
}) {
  const { textTheme } = useTheme();
  return (
    <View style={styles.page}>
      <PageButton label="OPEN SHEET" onTap={onOpen} testID="open-sheet" />
      <Text testID="sheet-log" style={textStyle(textTheme.bodyMedium)}>
        {log}
      </Text>
    </View>
  );
}

/**
 * The footer's 80 has to agree with the 80 that footerHeightBuilder returns. It is filled exactly:
 * 16 padding above, the 48 high button and 16 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#e8e8e8' },
  body: { paddingHorizontal: 16 },
  line: { paddingVertical: 12 },
  footer: { width: 390, height: 80, padding: 16 },
});
