/*
 * Opens the app's page through a store link, built from `appStoreId` on iOS and
 * `androidApplicationId` otherwise; a rejected `openURL` reaches the caller.
 */
import { openURL } from 'expo-linking';
import { Platform } from 'react-native';

import { type AppStore } from '@/platform/app_store/app_store_port';
import { settings } from '@/settings';

export const appStore: AppStore = {
  openStorePage: async () => {
    const url =
      Platform.OS === 'ios'
        ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`
        : `market://details?id=${encodeURIComponent(settings.androidApplicationId)}`;
    await openURL(url);
  },
};
