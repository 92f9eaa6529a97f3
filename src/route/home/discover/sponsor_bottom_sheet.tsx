/*
 * Shows a sponsor in a modal bottom sheet and offers a button to the sponsor's website.
 * `useSponsorBottomSheet` holds the sponsor in state: `show` sets it, an effect then presents the
 * modal, and dismissing clears it again, which also empties the sheet. The page has to render the
 * returned `sheet`, since the modal's ref is set only once it is mounted. Closing by the header
 * and visiting the website are logged with the same parameters.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { CloseHeader, closeHeaderHeight } from '@/common/close_header';
import { insetsAll } from '@/common/edge_insets';
import { NestedScrollModal } from '@/common/nested_scroll_modal';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Sponsor } from '@/model/sponsor';
import { Analytics } from '@/repository/analytics';
import { BookingBottomConfirmBar } from '@/route/home/booking/booking_bottom_confirm_bar';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, openInBrowser } from '@/utils';

const log = Logger.get('SponsorBottomSheet');

const footerHeight = 80;
const sheetScreen = 'sponsor_bottom_sheet';

/** The sponsor who checked and recommends the adventure: title, round logo and a few words. */
export function SponsorBottomSheet({ sponsor }: { readonly sponsor: Sponsor }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // The logo's 128 px box is drawn even without an image, so the text below keeps its place. A
  // sponsor without a title goes into the description as empty text.
  return (
    <View style={styles.body} testID="sponsor-sheet">
      <AppText style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.sponsor_sheet_title}
      </AppText>
      <View style={styles.gap32} />
      <View style={styles.logoRow}>
        <View style={styles.logo}>
          {isNotNullEmptyOrWhitespace(sponsor.image) ? (
            <Image
              source={{ uri: sponsor.image }}
              contentFit="fill"
              style={styles.logo}
              accessibilityLabel={sponsor.title ?? ''}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.gap16} />
      <AppText style={textStyle(textTheme.bodyMedium, colorScheme.onSurface)}>
        {s.sponsor_sheet_description(sponsor.title ?? '')}
      </AppText>
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * The sheet's first open position has index 0 and the closed one -1, so the backdrop is there as
 * soon as the sheet is open. Defined outside the hook, it stays the same component across renders
 * and is not mounted anew.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

/** The sponsor sheet of a page: `show` opens it; `sheet` is the element the page draws for it. */
export function useSponsorBottomSheet(): {
  readonly show: (sponsor: Sponsor) => void;
  readonly sheet: ReactNode;
} {
  const s = useS();
  const { colorScheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const modal = useRef<BottomSheetModal>(null);
  // The sponsor is wrapped in an object so that each `show` makes a new state value: asking for
  // the same sponsor twice still runs the effect below.
  const [sponsor, setSponsor] = useState<{ readonly sponsor: Sponsor } | null>(null);

  // Presenting waits for the effect, when the render with the sponsor's content has been
  // committed. The null set on dismissal presents nothing.
  useEffect(() => {
    if (sponsor !== null) modal.current?.present();
  }, [sponsor]);

  const show = useCallback((shown: Sponsor) => setSponsor({ sponsor: shown }), []);

  // Built at the time of each event; the id is null when no sponsor is held.
  const parameters = () => ({ screen: sheetScreen, sponsor_id: sponsor?.sponsor.id ?? null });

  const visitWebsite = () => {
    void analytics.logEvent('clicked_sponsor_website', parameters());
    // Dismissed before the address is checked, so the button closes the sheet even for a sponsor
    // without a website.
    modal.current?.dismiss();
    // Read from this render's `sponsor`, so the clearing by `onDismiss` cannot take the address
    // away.
    const url = sponsor?.sponsor.url ?? null;
    if (!isNotNullEmptyOrWhitespace(url)) return;
    // Nobody awaits the opening; a failure is caught here and ends as a warning in the log, not as
    // an unhandled rejection.
    openInBrowser(url).catch((error: unknown) =>
      log.warning('The sponsor website could not be opened', error),
    );
  };

  // With no sponsor the modal stays mounted but empty, which keeps `modal.current` ready for the
  // next `show`.
  const sheet = (
    <BottomSheetModal
      ref={modal}
      onDismiss={() => setSponsor(null)}
      backdropComponent={Backdrop}
      backgroundStyle={{ backgroundColor: colorScheme.background }}
    >
      {sponsor === null ? null : (
        <NestedScrollModal
          backgroundColor={colorScheme.background}
          headerBuilder={() => (
            <CloseHeader
              backgroundColor={colorScheme.background}
              foregroundColor={colorScheme.onSurface}
              onClose={() => void analytics.logEvent('closed_sponsor_bottom_sheet', parameters())}
            />
          )}
          headerHeightBuilder={() => closeHeaderHeight}
          footerBuilder={() => (
            <BookingBottomConfirmBar
              text={s.sponsor_sheet_button_label}
              isEnabled
              margin={insetsAll(16)}
              onTap={visitWebsite}
            />
          )}
          footerHeightBuilder={() => footerHeight}
          bodyBuilder={() => <SponsorBottomSheet sponsor={sponsor.sponsor} />}
        />
      )}
    </BottomSheetModal>
  );
  return { show, sheet };
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  gap32: { height: 32 },
  gap16: { height: 16 },
  logoRow: { flexDirection: 'row', justifyContent: 'center' },
  logo: { width: 128, height: 128, borderRadius: 64, overflow: 'hidden' },
});
