/*
 * Lets a participant pick the ski card for a ticket, and fill in a card's details first where it
 * has none. Opening takes a snapshot of the current choice from BookingSnowBloc, while the rows
 * follow the ticket in the bloc's live state. A tap either picks the card or opens the entry sheet
 * for its kind; confirming there reads the card again from the bloc, logs it and picks it. Both
 * ways end in onCardChosen, which gets the card's local id.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import { isSkiCardComplete, skiCardText } from '@/booking/snow/ski_card_fields';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type TicketCard } from '@/model/ticket_card';
import { disabledBlack } from '@/route/home/booking/booking_colors';
import {
  blankOwnCard,
  isNewOwnCardEnabled,
  isSkiCardEmpty,
  skiCardDescription,
  skiCardDisplayName,
} from '@/route/home/booking/snow/ski_card_rules';
import { useSkiDataBottomSheet } from '@/route/home/booking/snow/skidata_bottom_sheet';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { SnowConfirmFooter } from '@/route/home/booking/snow/snow_confirm_footer';
import { useSwisspassBottomSheet } from '@/route/home/booking/snow/swisspass_bottom_sheet';
import { useVeskCardBottomSheet } from '@/route/home/booking/snow/veskcard_bottom_sheet';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { argb, withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

const divider20 = withOpacity(argb(0xff000000), 0.2);

export type SnowCardSheetArgs = {
  /**
   * Ids and not objects, so that participant and ticket are looked up in the current state each
   * time and details entered meanwhile are seen.
   */
  readonly personId: number;
  readonly ticketId: number;
  /** Told the local id of each card picked. */
  readonly onCardChosen: (cardLocalId: string) => void;
  readonly footer: (close: () => void) => ReactNode;
};

/**
 * What show adds at the moment of opening. Neither value follows the bloc afterwards, so entering
 * card details does not switch the new-card row on or off under the user.
 */
type OpenedArgs = SnowCardSheetArgs & {
  readonly chosenAtOpening: string | null;
  readonly isNewVeskcardEnabled: boolean;
};

/** The card of the participant's ticket with this local id, in `state`. */
export function ticketCardIn(
  state: BookingSnowState,
  personId: number,
  ticketId: number,
  cardLocalId: string,
): TicketCard | undefined {
  // A missing participant, catalogue, ticket or card gives undefined, which disables the confirm
  // button and makes confirm do nothing. Cards are matched by localId because cardId is null for
  // those not on record.
  return state
    .person(personId)
    ?.ticketCatalogue?.tickets.find((t) => t.id === ticketId)
    ?.cards.find((c) => c.localId === cardLocalId);
}

/**
 * The ski cards the chosen ticket can be loaded on: cards on record, blank cards of each kind
 * to fill in, and a new own card by mail. Every pick is reported at once.
 */
export function useSnowCardBottomSheet(): BookingSheet<SnowCardSheetArgs> {
  const log = useSnowLog();
  const bloc = useRegistered(BookingSnowBloc);
  const sheet = useBookingSheet<OpenedArgs>({
    label: 'Skicard',
    stacked: true,
    onClose: () => log('clicked_booking_skicard_cancel'),
    body: (args) => <SnowCardBottomSheet {...args} />,
    footer: (args, close) => args.footer(close),
  });
  return {
    ...sheet,
    // Wraps the sheet's own show so that callers needn't know of the snapshot. bloc.state is read
    // at the call and not at the last render, so the latest choice is marked. If the ticket is not
    // found, a new own card is not offered.
    show: (args) => {
      const person = bloc.state.person(args.personId);
      const ticket = person?.ticketCatalogue?.tickets.find((t) => t.id === args.ticketId);
      sheet.show({
        ...args,
        chosenAtOpening: person?.selectedTicketCardId ?? null,
        isNewVeskcardEnabled: ticket !== undefined && isNewOwnCardEnabled(ticket),
      });
    },
  };
}

function SnowCardBottomSheet(args: OpenedArgs) {
  const { personId, ticketId, onCardChosen, isNewVeskcardEnabled } = args;
  const s = useS();
  const log = useSnowLog();
  const { colorScheme, textTheme } = useTheme();
  const bloc = useRegistered(BookingSnowBloc);
  // Subscribed, unlike the snapshot in args, so a change to the ticket's cards redraws their
  // names, descriptions and icons.
  const ticket = useRegisteredState(BookingSnowBloc, (state) =>
    state.person(personId)?.ticketCatalogue?.tickets.find((t) => t.id === ticketId),
  );
  // The argument counts only as the initial value. From then on confirm and tapCard move the mark,
  // and a change of the selected card in the bloc does not.
  const [chosen, setChosen] = useState(args.chosenAtOpening);
  const vesk = useVeskCardBottomSheet();
  const swissPass = useSwisspassBottomSheet();
  const skiData = useSkiDataBottomSheet();
  const cards = ticket?.cards ?? [];
  const blank = ticket === undefined ? undefined : blankOwnCard(ticket);

  // Shared by all three entry sheets. An undefined card, no longer found in the state, is neither
  // logged nor picked, so onCardChosen gets only ids that were just found.
  const confirm = (card: TicketCard | undefined) => {
    if (card === undefined) return;
    const text = (key: string) => skiCardText(card, key);
    // Card numbers, postcodes and addresses are personal: every confirm is sensitive.
    switch (card.type) {
      case 'swissPass':
        log(
          'clicked_booking_swisspass_confirm',
          { number: text('swisspass_number'), postcode: text('swisspass_zipcode') },
          true,
        );
        break;
      case 'skiDataCard':
        log('clicked_booking_skidata_confirm', { number: text('skidata_number') }, true);
        break;
      case 'veskCard':
        log(
          'clicked_booking_veskcard_confirm',
          {
            number: text('ticketcorner_number'),
            address: text('address'),
            postcode: text('zipcode_city'),
          },
          true,
        );
        break;
      case 'undefined':
        break;
    }
    // Runs after the switch for every kind, so picking does not depend on the logging. The mark
    // moves here at once, and the caller is told right after.
    setChosen(card.localId);
    onCardChosen(card.localId);
  };

  // isNewCard has three meanings: false for a tap on an empty row, true for the new-card row and
  // undefined for the edit button. It is passed to the veskCard sheet only; the other two kinds
  // ignore it.
  const editCard = (card: TicketCard, isNewCard: boolean | undefined) => {
    const entry = {
      personId,
      cardLocalId: card.localId,
      footer: (close: () => void) => (
        <SnowConfirmFooter
          text={s.booking_confirm_button}
          isEnabled={(state) => {
            // Looked up again by local id, because `card` was captured when the sheet opened and
            // does not change with what is typed. Testing it instead would leave the button as it
            // was at opening.
            const found = ticketCardIn(state, personId, ticketId, card.localId);
            return found !== undefined && isSkiCardComplete(found);
          }}
          onConfirm={() => {
            // Takes the card from bloc.state at the press, so the details logged are those last
            // entered. The same reason holds for confirmNow.
            confirm(ticketCardIn(bloc.state, personId, ticketId, card.localId));
            close();
          }}
        />
      ),
    };
    // The same steps as the footer's button, for the sheet's own onConfirm, which is not handed a
    // close function. Each kind therefore binds the close of its own sheet; passing another's
    // would leave the open one standing.
    const confirmNow = (close: () => void) => () => {
      confirm(ticketCardIn(bloc.state, personId, ticketId, card.localId));
      close();
    };
    switch (card.type) {
      case 'swissPass':
        log('reached_booking_swisspass');
        swissPass.show({ ...entry, onConfirm: confirmNow(swissPass.close) });
        return;
      case 'skiDataCard':
        log('reached_booking_skidata');
        skiData.show({ ...entry, onConfirm: confirmNow(skiData.close) });
        return;
      case 'veskCard':
        log('reached_booking_veskcard');
        vesk.show({
          ...entry,
          isNewCard,
          isNewVeskcardEnabled,
          onConfirm: confirmNow(vesk.close),
        });
        return;
      // A card of this kind has no entry sheet, so nothing opens and nothing is logged.
      case 'undefined':
        return;
    }
  };

  const tapCard = (card: TicketCard) => {
    // A card that is not on record and still empty has nothing to load a ticket on, so its details
    // come first and it is picked only on confirm. A card with a cardId, or one already filled in,
    // is picked by the tap itself. For example, an empty swissPass row opens its sheet the first
    // time and is simply picked by a later tap once it holds a number.
    if (card.cardId === null && isSkiCardEmpty(card)) {
      editCard(card, false);
      return;
    }
    setChosen(card.localId);
    onCardChosen(card.localId);
  };

  const idle = disabledBlack;
  // Offered only while the blank own card has no description. Once its details yield one, this row
  // disappears. The row can show and still be disabled, when isNewVeskcardEnabled is false.
  const showNewCardRow = blank !== undefined && skiCardDescription(blank, s) === '';
  return (
    <View style={styles.body}>
      <AppText style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.title]}>
        {s.booking_gear_select_title(s.booking_skicard_label)}
      </AppText>
      {cards.map((card, index) => {
        const isChosen = card.localId === chosen;
        // Also decides on the edit button, which needs a null cardId and a card that is not empty:
        // an empty one is edited by tapping its row, and one on record cannot be edited here.
        const empty = isSkiCardEmpty(card);
        const description = skiCardDescription(card, s);
        const name = skiCardDisplayName(card, s);
        let icon: 'radio_checked' | 'add' | 'radio_unchecked' = 'radio_unchecked';
        // The choice is tested first, so a chosen card shows the checked radio even when it is
        // empty; 'add' marks only empty cards that are not chosen.
        if (isChosen) icon = 'radio_checked';
        else if (empty) icon = 'add';
        return (
          <Fragment key={card.localId}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <RippleEffect
              onTap={() => tapCard(card)}
              borderRadius={cornersAll(0)}
              accessibilityLabel={name}
            >
              <View style={styles.row}>
                <GlyphIcon name={icon} color={isChosen ? colorScheme.primary : idle} size={24} />
                <View style={styles.texts}>
                  <AppText style={textStyle(textTheme.titleMedium, colorScheme.onSurface)}>
                    {name}
                  </AppText>
                  {isNotNullEmptyOrWhitespace(description) ? (
                    <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
                      {description}
                    </AppText>
                  ) : null}
                </View>
                {card.cardId === null && !empty ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Edit ${name}`}
                    onPress={() => editCard(card, undefined)}
                    style={styles.edit}
                  >
                    <GlyphIcon name="edit" color={idle} size={16} />
                  </Pressable>
                ) : (
                  <View style={styles.gap} />
                )}
              </View>
            </RippleEffect>
          </Fragment>
        );
      })}
      {showNewCardRow ? (
        <>
          <View style={styles.divider} />
          <RippleEffect
            onTap={isNewVeskcardEnabled ? () => editCard(blank, true) : undefined}
            borderRadius={cornersAll(0)}
            accessibilityLabel={s.skicard_type_need_new_veskcard}
          >
            <View style={styles.row}>
              <GlyphIcon
                name="add_circle_outline"
                color={isNewVeskcardEnabled ? colorScheme.primary : idle}
                size={24}
              />
              <View style={styles.texts}>
                <AppText
                  style={textStyle(
                    textTheme.titleMedium,
                    isNewVeskcardEnabled ? colorScheme.onSurface : idle,
                  )}
                >
                  {s.skicard_type_need_new_veskcard}
                </AppText>
                <AppText
                  style={textStyle(
                    textTheme.bodySmall,
                    isNewVeskcardEnabled ? colorScheme.onSurface : idle,
                  )}
                >
                  {s.skicard_type_need_new_veskcard_description}
                </AppText>
              </View>
            </View>
          </RippleEffect>
        </>
      ) : null}
      {vesk.sheet}
      {swissPass.sheet}
      {skiData.sheet}
    </View>
  );
}

/**
 * The edit button takes 8 + 16 + 8 = 32 across with its icon, while the gap that replaces it takes
 * 16, so texts run wider on rows without the button.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  title: { paddingHorizontal: 16, marginBottom: 16 },
  divider: { height: 1, backgroundColor: divider20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  texts: { flex: 1, marginLeft: 16 },
  edit: { padding: 8 },
  gap: { width: 16 },
});
