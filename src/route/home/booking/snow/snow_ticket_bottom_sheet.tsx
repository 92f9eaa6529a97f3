/*
 * Draws the ski pass sheet and carries the choice of ticket and card for one participant. Opening
 * it works out a first ticket from the booking's state, reports that to the caller and hands it to
 * the body. The body keeps the selected ticket locally and reports each new one, while the offer
 * and the chosen card are read from the bloc. Cards are listed in a second sheet, whose choices go
 * to the bloc as events and are read back by its footer. A single ticket with a disable reason
 * blocks the whole list.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { AddTicketCardToPerson } from '@/booking/snow/booking_snow_event';
import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Ticket } from '@/model/ticket';
import { type TicketCard } from '@/model/ticket_card';
import { disabledBlack, dividerBlack } from '@/route/home/booking/booking_colors';
import { BookingInputField } from '@/route/home/booking/booking_input_field';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { priceText } from '@/route/home/booking/snow/snow_booking_rules';
import { useSnowCardBottomSheet } from '@/route/home/booking/snow/snow_card_bottom_sheet';
import { SnowConfirmFooter } from '@/route/home/booking/snow/snow_confirm_footer';
import { areTicketsDisabled, disableReasonText } from '@/route/home/booking/snow/snow_sheet_rules';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { ticketCardTypeId } from '@/types/ticket_card_type';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type SnowTicketSheetArgs = {
  readonly personId: number;
  readonly currency: string | null;
  readonly footer: (close: () => void) => ReactNode;
  /** Told the ticket chosen: once as the sheet opens, then at every new choice. */
  readonly onTicketChosen: (ticketId: number) => void;
};

/**
 * The ticket found on opening travels with the caller's arguments, so the body starts with a real
 * id and needs no case for having none.
 */
type OpenedArgs = SnowTicketSheetArgs & { readonly openedWith: number };

/** The ticket the sheet opens with: the participant's, else the first of their offer. */
function openingTicketId(state: BookingSnowState, personId: number): number | null {
  // Null comes out when the participant is unknown, has no offer or an empty one, or when the
  // first ticket has no id; later tickets are not tried.
  const person = state.person(personId);
  return person?.selectedTicketId ?? person?.ticketCatalogue?.tickets[0]?.id ?? null;
}

/** The card's analytics parameters: its backend id and the wire id of its kind. */
export function cardParameters(card: TicketCard | undefined) {
  // Without a card both values are null, so an event carries the same keys either way.
  return {
    card_id: card?.cardId ?? null,
    card_type: card === undefined ? null : ticketCardTypeId(card.type),
  };
}

/**
 * The participant's ski pass tickets, of which one is chosen, and the ski card it is loaded
 * on, chosen in a sheet above this one.
 */
export function useSnowTicketBottomSheet(): BookingSheet<SnowTicketSheetArgs> {
  const log = useSnowLog();
  const bloc = useRegistered(BookingSnowBloc);
  const sheet = useBookingSheet<OpenedArgs>({
    label: 'Skipass',
    onClose: () => log('clicked_booking_skipass_cancel'),
    body: (args) => <SnowTicketBottomSheet {...args} />,
    footer: (args, close) => args.footer(close),
  });
  // Only show is replaced, so callers open the sheet with their own arguments and never deal with
  // openedWith.
  return {
    ...sheet,
    show: (args) => {
      // Read from the bloc at the moment of opening, so a ticket chosen since the last render
      // counts.
      const ticketId = openingTicketId(bloc.state, args.personId);
      // Without a ticket to start from the sheet stays shut, and the caller is told nothing.
      if (ticketId === null) return;
      // Reported at once: the participant has a ticket as soon as the sheet is open.
      args.onTicketChosen(ticketId);
      sheet.show({ ...args, openedWith: ticketId });
    },
  };
}

function SnowTicketBottomSheet({ personId, currency, onTicketChosen, openedWith }: OpenedArgs) {
  const s = useS();
  const log = useSnowLog();
  const { colorScheme, textTheme } = useTheme();
  const bloc = useRegistered(BookingSnowBloc);
  const chooser = useSnowCardBottomSheet();
  // Follows the participant in the booking's state, so a new offer or a newly chosen card shows
  // while the sheet is open.
  const person = useRegisteredState(BookingSnowBloc, (state) => state.person(personId));
  // Takes openedWith on the first render only; from then on the taps below decide.
  const [selected, setSelected] = useState(openedWith);
  const catalogue = person?.ticketCatalogue;
  const tickets = catalogue?.tickets ?? [];
  // Undefined when the offer no longer holds the selected id; the card field then disappears.
  const ticket = tickets.find((t) => t.id === selected);
  // Looked up among the selected ticket's cards only. If the chosen card belongs to another
  // ticket, nothing is found and the field shows an empty value.
  const card = ticket?.cards.find((c) => c.localId === person?.selectedTicketCardId);
  const disabled = areTicketsDisabled(tickets);

  // Takes the state as an argument because it is asked both about the bloc's state at the moment
  // of a tap and about the state handed to the footer's isEnabled.
  const cardOf = (state: BookingSnowState, localId: string | null) =>
    state
      .person(personId)
      ?.ticketCatalogue?.tickets.find((t) => t.id === selected)
      ?.cards.find((c) => c.localId === localId);

  const openChooser = () => {
    // Both tests are needed: a missing ticket gives undefined, which the comparison with null lets
    // through. After them the id is known to be a number.
    if (ticket?.id === null || ticket === undefined) return;
    log('clicked_booking_skipass_skicard');
    // Two events for one tap: the press itself, then the arrival at the card sheet.
    log('reached_booking_skicard');
    chooser.show({
      personId,
      ticketId: ticket.id,
      onCardChosen: (localId) => {
        // The card is found by the id just passed in, so the logged parameters do not depend on
        // whether the event below has been handled yet.
        log('clicked_booking_skicard_listitem', cardParameters(cardOf(bloc.state, localId)));
        bloc.add(new AddTicketCardToPerson(personId, localId));
      },
      // Confirming is possible only while the participant's chosen card is one of the selected
      // ticket's. A card left over from another ticket keeps the button disabled.
      footer: (close) => (
        <SnowConfirmFooter
          text={s.booking_confirm_button}
          isEnabled={(state) =>
            cardOf(state, state.person(personId)?.selectedTicketCardId ?? null) !== undefined
          }
          onConfirm={() => {
            // Read afresh on the tap: this callback was created when the chooser was shown, so the
            // card found in that render may have been replaced since.
            const chosen = cardOf(
              bloc.state,
              bloc.state.person(personId)?.selectedTicketCardId ?? null,
            );
            log('clicked_booking_skicard_confirm', cardParameters(chosen));
            // Nothing is stored at this point, since tapping a card has already sent it to the
            // booking.
            close();
          }}
        />
      ),
    });
  };

  return (
    <View style={styles.body}>
      <AppText style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.side]}>
        {s.booking_gear_select_title(catalogue?.name ?? '')}
      </AppText>
      {disabled ? (
        <AppText
          style={[
            textStyle(textTheme.bodySmall, colorScheme.onSurface),
            styles.side,
            styles.reason,
          ]}
        >
          {disableReasonText(tickets)}
        </AppText>
      ) : null}
      {tickets.map((t, index) => (
        <Fragment key={t.id ?? index}>
          <TicketRow
            ticket={t}
            currency={currency}
            selected={!disabled && t.id === selected}
            disabled={disabled}
            onTap={() => {
              // A tap on the ticket already selected ends here, so the one reported on opening is
              // not reported a second time. A ticket without an id cannot be chosen.
              if (disabled || t.id === null || t.id === selected) return;
              // The mark moves at once through local state, without waiting for the booking to
              // take over the ticket reported next.
              setSelected(t.id);
              onTicketChosen(t.id);
            }}
          />
          {index < tickets.length - 1 ? <View style={styles.divider} /> : null}
        </Fragment>
      ))}
      {ticket !== undefined && ticket.cards.length > 0 ? (
        <View style={styles.side}>
          <BookingInputField
            icon="credit_card"
            label={s.booking_skicard_label}
            value={card?.name ?? ''}
            onTap={disabled ? undefined : openChooser}
          />
        </View>
      ) : null}
      {chooser.sheet}
    </View>
  );
}

type TicketRowProps = {
  readonly ticket: Ticket;
  readonly currency: string | null;
  /**
   * Passed as false for each row while the offer is blocked, even for the ticket the sheet opened
   * with.
   */
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly onTap: () => void;
};

function TicketRow({ ticket, currency, selected, disabled, onTap }: TicketRowProps) {
  const { colorScheme, textTheme } = useTheme();
  // Blocking greys the texts only; the mark needs no colour of its own for it, because a blocked
  // row is drawn as not selected.
  const text = disabled ? disabledBlack : colorScheme.onSurface;
  const idle = withOpacity(colorScheme.onSurface, 0.47);
  return (
    <RippleEffect
      onTap={disabled ? undefined : onTap}
      borderRadius={cornersAll(0)}
      accessibilityLabel={ticket.ticketDescription ?? ''}
    >
      <View style={styles.ticket}>
        <GlyphIcon
          name={selected ? 'radio_checked' : 'radio_unchecked'}
          color={selected ? colorScheme.primary : idle}
          size={24}
        />
        <View style={styles.ticketTexts}>
          <View style={styles.ticketLine}>
            <AppText
              numberOfLines={1}
              style={[textStyle(textTheme.titleMedium, text), styles.ticketName]}
            >
              {ticket.ticketDescription ?? ''}
            </AppText>
            <AppText style={textStyle(textTheme.titleMedium, text)}>
              {priceText(ticket.price, currency)}
            </AppText>
          </View>
          {isNotNullEmptyOrWhitespace(ticket.regionDescription) ? (
            <AppText numberOfLines={2} style={textStyle(textTheme.bodySmall, text)}>
              {ticket.regionDescription}
            </AppText>
          ) : null}
        </View>
      </View>
    </RippleEffect>
  );
}

/**
 * The side padding is set on the single parts and not on the body, which lets the rows' ripples
 * and the dividers run the full width of the sheet.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  side: { paddingHorizontal: 16 },
  reason: { marginTop: 16 },
  divider: { height: 1, backgroundColor: dividerBlack },
  ticket: { minHeight: 74, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  ticketTexts: { flex: 1, marginLeft: 16 },
  ticketLine: { flexDirection: 'row', alignItems: 'center' },
  ticketName: { flex: 1, marginRight: 8 },
});
