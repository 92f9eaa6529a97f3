import { NEVER } from 'rxjs';

import {
  LocalDeepLinkService,
  type OpeningLinks,
} from '@/platform/deep_links/local_deep_link_service';
import { settings } from '@/settings';

// A page can only be opened at a link, never handed one while it runs.
const pageOpeningLinks: OpeningLinks = {
  initialUrl: () => Promise.resolve(typeof window === 'undefined' ? null : window.location.href),
  urls: NEVER,
  forgetInitialUrl() {
    if (typeof window === 'undefined') return;
    const { search, hash } = window.location;
    window.history.replaceState(window.history.state, '', `/${search}${hash}`);
  },
};

export const deepLinkService = new LocalDeepLinkService(
  settings.deepLinkServiceUrl,
  pageOpeningLinks,
);
