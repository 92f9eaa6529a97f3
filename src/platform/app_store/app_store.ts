import { openURL } from 'expo-linking';

import { type AppStore } from '@/platform/app_store/app_store_port';
import { settings } from '@/settings';

// A browser belongs to no store: it gets the store's web page of the app.
export const appStore: AppStore = {
  openStorePage: async () => {
    const id = encodeURIComponent(settings.androidApplicationId);
    await openURL(`https://play.google.com/store/apps/details?id=${id}`);
  },
};
