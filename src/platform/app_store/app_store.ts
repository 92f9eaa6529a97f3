import { type AppStore } from '@/platform/app_store/app_store_port';
import { openInNewBrowsingContext } from '@/platform/browser/new_browsing_context';
import { settings } from '@/settings';

// A browser belongs to no store: it gets the store's web page of the app, beside the app.
export const appStore: AppStore = {
  openStorePage: () => {
    const id = encodeURIComponent(settings.androidApplicationId);
    return openInNewBrowsingContext(`https://play.google.com/store/apps/details?id=${id}`);
  },
};
