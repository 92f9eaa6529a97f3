import { AppState, type AppStateStatus } from 'react-native';

import { type AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle_port';

// The platform reports no detaching to the script: the process simply ends.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = (status: AppStateStatus) => {
      if (status === 'active') listener('resumed');
      else if (status === 'inactive') listener('inactive');
      else if (status === 'background') listener('paused');
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  },
};
