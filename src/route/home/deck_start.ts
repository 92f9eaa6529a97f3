import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { type DiscoverState } from '@/bloc/discover/discover_state';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { firstContent } from '@/platform/startup_screen/first_content';
import { type VideoPlayer } from '@/platform/video/video_player_port';

/**
 * After this long on the home route the pages out of view are built whatever the deck does, so
 * that a feed that is slow to answer or a clip that never plays holds them back no longer.
 */
export const laterPagesAfterMs = 3000;

/**
 * What the start of the deck waits for: `over` once the first card has nothing more to show
 * (the feed failed or came back empty, or its card has no video), else the player whose first
 * frame ends the start (none while the feed is on its way or the player is not made yet).
 */
export function deckStartOf(
  state: DiscoverState,
): { readonly over: true } | { readonly over: false; readonly player: VideoPlayer | null } {
  if (state.filteringState === 'error') return { over: true };
  const current = state.currentAdventure;
  if (current === null || state.filteringState === 'filtering') return { over: false, player: null };
  if (!current.hasVideo) return { over: true };
  const player = state.getAdventureController(current);
  return { over: false, player };
}

/**
 * Whether the pages out of view (the hidden tabs, the details page, the content of the cards
 * under the top one) are built yet, and a way to build them at once. The home route holds it and
 * hands it down through `LaterPagesScope`. They are built once the deck's first card plays its
 * video, or when the feed has none to play, or after `laterPagesAfterMs`: until then the page's
 * time goes to that first card. Once built they stay built.
 */
export function useLaterPages(): readonly [boolean, () => void] {
  const [built, setBuilt] = useState(false);
  const build = useCallback(() => setBuilt(true), []);
  const start = useRegisteredState(DiscoverBloc, (state) => (built ? null : deckStartOf(state)));
  const over = start?.over === true;
  const player = start !== null && !start.over ? start.player : null;

  useEffect(() => {
    if (built) return undefined;
    const timer = setTimeout(build, laterPagesAfterMs);
    return () => clearTimeout(timer);
  }, [built, build]);

  // Latched as it is drawn: a later feed that is on its way again unbuilds nothing.
  if (over && !built) setBuilt(true);

  // Home's content is up: the start-up work held back for it goes ahead.
  useEffect(() => {
    if (built) firstContent.open();
  }, [built]);

  // The player tells when it plays and how far it has come; the deck's state does not change
  // then. Once its time has moved, its first frame is up.
  useEffect(() => {
    if (built || player === null) return undefined;
    let stopped = false;
    const check = () => {
      if (!player.isPlaying) return;
      void player.position().then((position) => {
        if (!stopped && position !== null && position > 0) build();
      });
    };
    const stop = player.addListener(check);
    check();
    return () => {
      stopped = true;
      stop();
    };
  }, [built, player, build]);

  return [built, build] as const;
}

const LaterPagesBuilt = createContext(true);

/**
 * Tells the parts of home below it whether the pages out of view are built yet (see
 * `useLaterPages`); without it everything is built at once.
 */
export const LaterPagesScope = LaterPagesBuilt.Provider;

/**
 * Whether what does not show before the deck's first card plays is built yet: the hidden pages,
 * and the content of the cards under the top one (only their backgrounds peek out from under it).
 */
export function useLaterPagesBuilt(): boolean {
  return useContext(LaterPagesBuilt);
}
