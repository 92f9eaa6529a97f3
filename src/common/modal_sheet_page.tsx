import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseHeader, closeHeaderHeight } from '@/common/close_header';
import { NestedScrollModal } from '@/common/nested_scroll_modal';
import { isTopRoute, popRoute } from '@/navigation';
import { type Color } from '@/theme/color';

export type ModalSheetPageProps = {
  /** The key of the route that shows the sheet: closing the sheet pops that route. */
  readonly routeKey: string;
  /** The colour of the sheet's surface. */
  readonly backgroundColor: Color;
  /** A 56 px header with a close button in this colour, with no title; none for no header. */
  readonly closeColor?: Color;
  /** Run when the header's close button is pressed, before the sheet closes. */
  readonly onClose?: () => void;
  /** The scrolling content, drawn again at every drawing of the sheet. */
  readonly body: () => ReactNode;
  readonly testID?: string;
};

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.4} />;
}

/**
 * A modal sheet that is a page of its own: it rises over the page below as its route opens, and
 * a drag down, a tap beside it or its header's close button closes it and pops the route. Its
 * sheets have a host of their own, so a header's close button closes this sheet and no other.
 */
export function ModalSheetPage(props: ModalSheetPageProps) {
  return (
    <BottomSheetModalProvider>
      <Sheet {...props} />
    </BottomSheetModalProvider>
  );
}

function Sheet({
  routeKey,
  backgroundColor,
  closeColor,
  onClose,
  body,
  testID,
}: ModalSheetPageProps) {
  const sheet = useRef<BottomSheetModal>(null);
  useEffect(() => {
    sheet.current?.present();
  }, []);
  // The route may have been popped already (the funnel moved on): then nothing is popped.
  const onDismiss = useCallback(() => {
    if (isTopRoute(routeKey)) popRoute();
  }, [routeKey]);
  const header =
    closeColor === undefined
      ? {}
      : {
          headerBuilder: () => (
            <CloseHeader
              backgroundColor={backgroundColor}
              foregroundColor={closeColor}
              onClose={onClose}
            />
          ),
          headerHeightBuilder: () => closeHeaderHeight,
        };
  return (
    <BottomSheetModal
      ref={sheet}
      enableDynamicSizing
      onDismiss={onDismiss}
      backdropComponent={Backdrop}
      handleComponent={null}
      backgroundStyle={[styles.rounded, { backgroundColor }]}
      keyboardBehavior="interactive"
      android_keyboardInputMode="adjustResize"
    >
      <View style={[styles.rounded, styles.clip]} testID={testID}>
        <NestedScrollModal backgroundColor={backgroundColor} {...header} bodyBuilder={body} />
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  rounded: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  clip: { overflow: 'hidden' },
});
