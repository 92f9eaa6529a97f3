import { createContext, useContext } from 'react';

/** The size of the deck's cards (all of them fill the deck's stack), once the stack is laid out. */
export type DeckCardArea = { readonly width: number; readonly height: number };

/**
 * Given by the deck to its cards, so that their parts that need the card's size take it from
 * here instead of measuring themselves: on the web each measured view is measured again (a
 * layout of the page) whenever a card is shown or hidden.
 */
export const DeckCardAreaContext = createContext<DeckCardArea | null>(null);

/** The size of the deck card this part lies in, or null outside the deck or before its layout. */
export function useDeckCardArea(): DeckCardArea | null {
  return useContext(DeckCardAreaContext);
}
