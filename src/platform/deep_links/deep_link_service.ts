import { NEVER } from 'rxjs';

import {
  LocalDeepLinkService,
  shareLinkCode,
  type OpeningLinks,
} from '@/platform/deep_links/local_deep_link_service';
import { settings } from '@/settings';

// The address the page was opened at, read as the bundle starts: once the root navigator is up,
// the address shows the app's own page instead.
const openedAt = typeof window === 'undefined' ? null : window.location.href;

// A page can only be opened at a link, never handed one while it runs.
const pageOpeningLinks: OpeningLinks = {
  initialUrl: () => Promise.resolve(openedAt),
  urls: NEVER,
  forgetInitialUrl() {
    // Only while the address still is the link: the app's own pages are not the link's to reset.
    if (typeof window === 'undefined' || shareLinkCode(window.location.href) === null) return;
    const { search, hash } = window.location;
    window.history.replaceState(window.history.state, '', `/${search}${hash}`);
  },
};

export const deepLinkService = new LocalDeepLinkService(
  settings.deepLinkServiceUrl,
  pageOpeningLinks,
);
