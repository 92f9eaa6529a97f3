import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { UpdateTicketCard } from '@/booking/snow/booking_snow_event';
import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import { useRegistered } from '@/common/use_registered_bloc';
import { type Ticket } from '@/model/ticket';
import { type TicketCard } from '@/model/ticket_card';

/** What every ski card entry sheet is opened with. */
export type SkiCardEntryArgs = {
  readonly personId: number;
  readonly cardLocalId: string;
  /** The chooser's confirm bar. */
  readonly footer: (close: () => void) => ReactNode;
  /** Called after the sheet's own confirm sent the entry; the opener closes the sheet. */
  readonly onConfirm: () => void;
};

/** The participant's chosen ticket and the card being entered, with its place among the cards. */
export function enteredCard(
  state: BookingSnowState,
  personId: number,
  cardLocalId: string,
): { readonly ticket: Ticket; readonly card: TicketCard; readonly index: number } | undefined {
  const person = state.person(personId);
  const ticket = person?.ticketCatalogue?.tickets.find((t) => t.id === person.selectedTicketId);
  const index = ticket?.cards.findIndex((c) => c.localId === cardLocalId) ?? -1;
  const card = ticket?.cards[index];
  return ticket === undefined || card === undefined ? undefined : { ticket, card, index };
}

/** What a ski card entry sheet shares: the card it enters, its update and its validity. */
export type SkiCardEntry = {
  /** The card as the sheet opened on it. */
  readonly card: TicketCard | undefined;
  /**
   * Sends what the fields hold: the values of a complete entry, or none; the validity of the
   * last update is what the confirm button follows.
   */
  readonly update: (values: readonly string[]) => void;
  /** The validity of the last update, or none before the first. */
  readonly lastValidity: boolean | null;
  readonly setLastValidity: (valid: boolean) => void;
};

export function useSkiCardEntry(personId: number, cardLocalId: string): SkiCardEntry {
  const bloc = useRegistered(BookingSnowBloc);
  const [card] = useState(() => enteredCard(bloc.state, personId, cardLocalId)?.card);
  const [lastValidity, setLastValidity] = useState<boolean | null>(null);
  const update = (values: readonly string[]) => {
    const found = enteredCard(bloc.state, personId, cardLocalId);
    if (found === undefined) return;
    bloc.add(new UpdateTicketCard(personId, found.ticket, found.index, values));
    setLastValidity(values.length > 0);
  };
  return { card, update, lastValidity, setLastValidity };
}

/** Runs `onChange` whenever `values` change after the first drawing (typing, not opening). */
export function useOnChange(values: readonly unknown[], onChange: () => void): void {
  const first = useRef(true);
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current();
    // The values are the change to follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, values);
}
