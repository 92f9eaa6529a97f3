import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SvgXml } from 'react-native-svg';

import { AppText } from '@/common/app_text';
import { DrawingBoundary } from '@/common/drawing_boundary';
import { GlyphIcon } from '@/common/glyph_icon';
import { useRegistered } from '@/common/use_registered_bloc';
import { Environment } from '@/env_utils';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type TripTicket } from '@/model/trip_ticket';
import { browser } from '@/platform/browser/browser';
import { reportRefusedLink } from '@/platform/browser/open_link';
import { barcodeSvg } from '@/route/home/trips/widgets/barcode_svg';
import {
  isAllowedTicketLink,
  resolveTicketLink,
  type TicketLinkPolicy,
} from '@/route/home/trips/widgets/ticket_link';
import { TicketShape } from '@/route/home/trips/widgets/ticket_shape';
import { argb, withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, openInBrowser } from '@/utils';

const log = Logger.get('TripTicketWidget');

const activatedGreen = argb(0xff389d08);
const preparingYellow = argb(0xffffd74b);

export type TripTicketWidgetProps = {
  readonly ticket: TripTicket;
  readonly isFullscreen: boolean;
  /** Closes the full-screen dialog; given to the full-screen ticket only. */
  readonly onCloseFullscreen?: () => void;
};

type Drawing = 'qr' | 'code39' | 'code128' | 'pdf' | 'refusedPdf' | 'none';

/**
 * The drawing a ticket's type asks for. A PDF ticket whose link the app may not follow draws
 * nothing at all: a PDF ticket never shows its link.
 */
function drawingOf(ticket: TripTicket, policy: TicketLinkPolicy): Drawing {
  switch (ticket.type) {
    case 'QrCode':
      return 'qr';
    case 'barcode39':
      return 'code39';
    case 'barcode128':
      return 'code128';
    case 'PdfFile':
      return isNotNullEmptyOrWhitespace(ticket.code) && !isAllowedTicketLink(ticket.code, policy)
        ? 'refusedPdf'
        : 'pdf';
    case 'ticketImageURL':
    case 'JsonFile':
    case 'unknown':
      return 'none';
  }
}

/**
 * One ticket of a booked trip on its paper ticket: the title, the code as a QR code or barcode,
 * or the state of a PDF ticket, and the code as text. A ready PDF ticket opens its PDF on a tap;
 * the corner icon opens (or, full screen, closes) the full-screen dialog.
 */
export function TripTicketWidget({
  ticket,
  isFullscreen,
  onCloseFullscreen,
}: TripTicketWidgetProps) {
  const { colorScheme, textTheme } = useTheme();
  // Read at every drawing and tap: the developer screen changes the flavor of this same object.
  const environment = useRegistered(Environment);
  const policy: TicketLinkPolicy = { allowsLoopback: !environment.isProd };
  const [fullscreen, setFullscreen] = useState(false);
  // A PDF whose link led somewhere the app may not go draws nothing from then on.
  const [refused, setRefused] = useState(false);
  const code = ticket.code ?? '';
  const drawing = refused ? 'refusedPdf' : drawingOf(ticket, policy);
  const pdfReady = drawing === 'pdf' && isNotNullEmptyOrWhitespace(ticket.code);
  const muted = withOpacity(colorScheme.onSurface, 0.47);

  const openPdf = () => {
    resolveTicketLink(code, {
      policy: { allowsLoopback: !environment.isProd },
      openRefusedLookups: browser.hidesOtherHostsAnswers,
    }).then(
      (link) => {
        if ('open' in link) {
          void openInBrowser(link.open);
          return;
        }
        reportRefusedLink('a PDF ticket link that leads to a host the app does not open');
        setRefused(true);
      },
      (error: unknown) => {
        // Nothing opens and nothing is shown; a later tap tries again.
        log.severe('A PDF ticket link could not be resolved', error);
      },
    );
  };

  const content = (
    <View style={[styles.content, isFullscreen && styles.fill]}>
      <View style={styles.titleRow}>
        <AppText style={[textStyle(textTheme.labelSmall), styles.title]}>
          {(ticket.title ?? '').toUpperCase()}
        </AppText>
        <Pressable
          role="button"
          accessibilityLabel={isFullscreen ? 'Close full screen' : 'Full screen'}
          onPress={() => (isFullscreen ? onCloseFullscreen?.() : setFullscreen(true))}
          hitSlop={8}
        >
          <GlyphIcon name="fullscreen" color={muted} size={24} />
        </Pressable>
      </View>
      {isFullscreen ? <View style={styles.fill} /> : <View style={styles.gap4} />}
      {/* A code that cannot be drawn leaves its text below to stand for it. */}
      <DrawingBoundary name="TripTicketWidget" resetKey={code}>
        {drawing === 'qr' ? <QrDrawing code={code} /> : null}
        {drawing === 'code39' || drawing === 'code128' ? (
          <Barcode kind={drawing} code={code} />
        ) : null}
        {drawing === 'pdf' ? <PdfState ready={pdfReady} /> : null}
      </DrawingBoundary>
      <View style={styles.gap8} />
      {drawing === 'pdf' || drawing === 'refusedPdf' ? null : (
        <AppText style={[styles.code, { color: colorScheme.onSurface }]} selectable>
          {code}
        </AppText>
      )}
      {isFullscreen ? <View style={styles.fill} /> : <View style={styles.gap11} />}
    </View>
  );

  return (
    <>
      <TicketShape style={isFullscreen ? styles.fill : undefined}>
        {pdfReady ? (
          <Pressable
            role="button"
            accessibilityLabel={`${ticket.title ?? ''} PDF`}
            onPress={openPdf}
            style={isFullscreen ? styles.fill : undefined}
          >
            {content}
          </Pressable>
        ) : (
          content
        )}
      </TicketShape>
      {isFullscreen ? null : (
        <Modal
          visible={fullscreen}
          transparent
          animationType="fade"
          onRequestClose={() => setFullscreen(false)}
        >
          <Pressable
            style={styles.backdrop}
            accessibilityLabel="Close full screen"
            onPress={() => setFullscreen(false)}
          >
            {/* Taps on the ticket itself stay on the ticket. */}
            <Pressable style={styles.fill} onPress={() => undefined} accessible={false}>
              <TripTicketWidget
                ticket={ticket}
                isFullscreen
                onCloseFullscreen={() => setFullscreen(false)}
              />
            </Pressable>
          </Pressable>
        </Modal>
      )}
    </>
  );
}

function QrDrawing({ code }: { readonly code: string }) {
  return (
    <View style={styles.center} testID="ticket-qr">
      <QRCode
        value={code === '' ? ' ' : code}
        size={128}
        ecl="L"
        color="#000000"
        // A code longer than a QR symbol holds draws no symbol; its text still shows.
        onError={(error: unknown) =>
          log.warning('A ticket code cannot be drawn as a QR code', error)
        }
      />
    </View>
  );
}

function Barcode({ kind, code }: { readonly kind: 'code39' | 'code128'; readonly code: string }) {
  const svg = barcodeSvg(kind, code);
  if (svg === null) return null;
  // Stretched to the width the column gives it; only the height is fixed.
  const xml = svg.replace('<svg ', '<svg preserveAspectRatio="none" ');
  return (
    <View style={styles.barcode} testID={`ticket-${kind}`}>
      <SvgXml xml={xml} width="100%" height={75} />
    </View>
  );
}

function PdfState({ ready }: { readonly ready: boolean }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const muted = withOpacity(colorScheme.onSurface, 0.47);
  return (
    <View>
      <View style={styles.stateRow}>
        <View style={[styles.dot, { backgroundColor: ready ? activatedGreen : preparingYellow }]} />
        <AppText style={textStyle(textTheme.bodySmall)}>
          {ready ? s.trips_tickets_activated : s.trips_tickets_preparing}
        </AppText>
      </View>
      <View style={styles.gap4} />
      {ready ? (
        <View style={styles.center}>
          <View style={styles.gap4} />
          <GlyphIcon name="download_rounded" color={muted} size={48} />
          <View style={styles.gap8} />
          <AppText style={textStyle(textTheme.labelSmall)}>PDF</AppText>
        </View>
      ) : (
        <AppText style={[textStyle(textTheme.bodySmall), styles.preparing]}>
          {s.trips_tickets_preparing_description}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap11: { height: 11 },
  center: { alignItems: 'center' },
  barcode: { height: 75, width: '100%' },
  code: { fontFamily: 'RobotoMono_400Regular', fontSize: 14, textAlign: 'center' },
  stateRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 8, marginRight: 16 },
  preparing: { paddingHorizontal: 16 },
  backdrop: { flex: 1, padding: 16, backgroundColor: '#00000080' },
});
