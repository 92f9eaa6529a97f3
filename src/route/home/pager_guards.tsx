import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { type GestureType } from 'react-native-gesture-handler';

/**
 * Drags inside the home pager that it lets decide first: the deck's drag (one that goes up
 * moves the card, one that goes sideways turns the pager) and the tab bar's, which takes every
 * sideways drag on the bar so that it never turns the pager.
 */
export type PagerGuardKind = 'deck' | 'tabBar';

/** Tells the pager the drag of one kind while its owner is on screen; none when it leaves. */
export type PagerGuards = (kind: PagerGuardKind, gesture: GestureType | null) => void;

const PagerGuardsContext = createContext<PagerGuards | undefined>(undefined);

export function PagerGuardsProvider({
  guards,
  children,
}: {
  readonly guards: PagerGuards;
  readonly children: ReactNode;
}) {
  return <PagerGuardsContext.Provider value={guards}>{children}</PagerGuardsContext.Provider>;
}

/** Makes `gesture` the home pager's guard of `kind` while the calling component lives. */
export function usePagerGuard(kind: PagerGuardKind, gesture: GestureType): void {
  const guards = useContext(PagerGuardsContext);
  useEffect(() => {
    guards?.(kind, gesture);
    return () => guards?.(kind, null);
  }, [guards, kind, gesture]);
}
