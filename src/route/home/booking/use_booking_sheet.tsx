import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { CloseHeader, closeHeaderHeight } from '@/common/close_header';
import { NestedScrollModal } from '@/common/nested_scroll_modal';
import { confirmBarHeight } from '@/route/home/booking/booking_bottom_confirm_bar';
import { useTheme } from '@/theme/theme_scope';

/** A sheet a page opens: `show` opens it at once for these arguments, `sheet` is drawn by the page. */
export type BookingSheet<A> = {
  readonly show: (args: A) => void;
  /** Closes the sheet; every choice made in it has been reported already. */
  readonly close: () => void;
  /** The sheet itself, to be placed anywhere in the page that opens it. */
  readonly sheet: ReactNode;
};

export type BookingSheetContent<A> = {
  /** The sheet's content for the arguments of the last `show`. */
  readonly body: (args: A, close: () => void) => ReactNode;
  /** An 80 px footer pinned at the bottom, when the sheet has one. */
  readonly footer?: (args: A, close: () => void) => ReactNode;
  /** Opens over another sheet, which comes back when this one closes. */
  readonly stacked?: boolean;
  /** What screen readers call the sheet. */
  readonly label: string;
  /** The footer's height, when it is not the confirm bar's. */
  readonly footerHeight?: number;
  /** Run when the header's close button is pressed, before the sheet closes. */
  readonly onClose?: (args: A) => void;
};

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.4} />;
}

/**
 * A modal selection sheet of the booking pages: a close header, the body, and the footer when
 * there is one. It is drawn by the page that opens it, so its content follows the page's state
 * on every drawing; closing it (header, footer, a drag down or a tap beside it) discards what it
 * showed.
 */
export function useBookingSheet<A>(content: BookingSheetContent<A>): BookingSheet<A> {
  const modal = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const { colorScheme } = useTheme();
  const [shown, setShown] = useState<{ readonly args: A; readonly opening: number } | null>(null);

  useEffect(() => {
    if (shown !== null) modal.current?.present();
  }, [shown]);

  const show = useCallback((args: A) => {
    setShown((previous) => ({ args, opening: (previous?.opening ?? 0) + 1 }));
  }, []);
  const close = useCallback(() => modal.current?.dismiss(), []);
  const onDismiss = useCallback(() => setShown(null), []);

  const {
    body,
    footer,
    stacked = false,
    label,
    footerHeight = confirmBarHeight,
    onClose,
  } = content;
  const sheet = (
    <BottomSheetModal
      ref={modal}
      enableDynamicSizing
      maxDynamicContentSize={height * 0.92}
      stackBehavior={stacked ? 'push' : 'switch'}
      onDismiss={onDismiss}
      backdropComponent={Backdrop}
      handleComponent={null}
      backgroundStyle={[styles.surface, { backgroundColor: colorScheme.background }]}
      accessibilityLabel={label}
    >
      {shown === null ? null : (
        <NestedScrollModal
          headerBuilder={() => (
            <CloseHeader
              backgroundColor={colorScheme.background}
              foregroundColor={colorScheme.onSurface}
              onClose={onClose === undefined ? undefined : () => onClose(shown.args)}
            />
          )}
          headerHeightBuilder={() => closeHeaderHeight}
          footerBuilder={footer === undefined ? undefined : () => footer(shown.args, close)}
          footerHeightBuilder={footer === undefined ? undefined : () => footerHeight}
          bodyBuilder={() => body(shown.args, close)}
        />
      )}
    </BottomSheetModal>
  );
  return { show, close, sheet };
}

const styles = StyleSheet.create({
  surface: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
