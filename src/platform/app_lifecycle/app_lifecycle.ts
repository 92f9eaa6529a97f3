import { AppState, type AppStateStatus } from 'react-native';

import { type AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle_port';

// A page going to the background passes through inactive, as a phone app does; a page unloaded
// for good (not kept for the back button) is detached.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = (status: AppStateStatus) => {
      if (status === 'active') listener('resumed');
      else if (status === 'background') {
        listener('inactive');
        listener('paused');
      }
    };
    const appState = AppState.addEventListener('change', onChange);
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener('detached');
    };
    // Plain Node (tests, tools) has no page to leave.
    const page = typeof globalThis.addEventListener === 'function' ? globalThis : null;
    page?.addEventListener('pagehide', onPageHide);
    return () => {
      appState.remove();
      page?.removeEventListener('pagehide', onPageHide);
    };
  },
};
