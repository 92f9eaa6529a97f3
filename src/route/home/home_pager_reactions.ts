import { AdventureViewed } from '@/bloc/branch_io/branch_io_event';
import {
  PauseAdventure,
  PlayAdventure,
  TrackOAAdventure,
  type DiscoverEvent,
} from '@/bloc/discover/discover_event';
import { type DiscoverState } from '@/bloc/discover/discover_state';
import { DismissSwipeLeftTooltip } from '@/bloc/preferences/preferences_event';
import { Logger } from '@/lib/logging/logger';
import { type SystemBars } from '@/platform/system_bars/system_bars_port';
import { type Analytics } from '@/repository/analytics';
import { type HomePagerPage } from '@/route/home/home_tabs';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type HomePagerServices = {
  readonly discover: {
    readonly state: Pick<DiscoverState, 'currentAdventure' | 'buildAdventureAnalytics'>;
    add(event: DiscoverEvent): void;
  };
  readonly branchIO: { add(event: AdventureViewed): void };
  readonly preferences: { add(event: DismissSwipeLeftTooltip): void };
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly systemBars: SystemBars;
};

/**
 * What the home route does as its pager moves: the feed's video plays on the home page and
 * pauses on the details page, and reaching either page is logged, as a swipe only when the user
 * turned the pager by hand.
 */
export class HomePagerReactions {
  /** The next page change comes from the user's own drag. */
  private isUserPageChange = true;
  private lastPage: number | null = null;
  private restingPage = 0;
  private readonly log = Logger.get('HomeRoute');

  constructor(private readonly services: HomePagerServices) {}

  /** The program is about to turn the pager: the change that follows is no swipe. */
  beforeProgramTurn(): void {
    this.isUserPageChange = false;
  }

  /** Every movement of the pager, to `page` (in fractions of pages). */
  onPosition(page: number): void {
    const { discover, branchIO } = this.services;
    const current = discover.state.currentAdventure;
    if (current === null || page === this.lastPage) return;
    this.lastPage = page;
    if (page === 0) {
      discover.add(new PlayAdventure());
    } else if (page === 1) {
      branchIO.add(new AdventureViewed(current));
      if (isNotNullEmptyOrWhitespace(current.oaId)) discover.add(new TrackOAAdventure(current));
      discover.add(new PauseAdventure());
    }
  }

  /** The pager came to rest on `index` of `pages`; a rest on the same page changes nothing. */
  onPageChanged(index: number, pages: readonly HomePagerPage[]): void {
    if (index === this.restingPage) return;
    this.restingPage = index;
    const { discover, analytics, preferences, systemBars } = this.services;
    const current = discover.state.currentAdventure;
    if (current === null) {
      this.log.severe(
        'Unexpected state: there is no current adventure.',
        new Error('No current adventure'),
        new Error().stack,
      );
      return;
    }
    const bySwipe = this.isUserPageChange;
    this.isUserPageChange = true;
    switch (pages[index]) {
      case 'home':
        systemBars.setLightStyle();
        if (bySwipe) {
          void analytics.logEvent(
            'swiped_back_to_list',
            discover.state.buildAdventureAnalytics(current, 'adventure_info_discover'),
          );
        }
        return;
      case 'details':
        if (bySwipe) {
          void analytics.logEvent(
            'swiped_more_info',
            discover.state.buildAdventureAnalytics(current, 'discover'),
          );
        }
        void analytics.logEvent(
          'reached_adventure_info',
          discover.state.buildAdventureAnalytics(current, 'adventure_info_discover'),
        );
        preferences.add(new DismissSwipeLeftTooltip());
        return;
      case undefined:
        return;
    }
  }
}
