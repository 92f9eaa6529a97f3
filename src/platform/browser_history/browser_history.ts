import {
  findFocusedRoute,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * Ties the root navigator to the browser's history: each page pushed is an entry of its own,
 * so the browser's back and forward buttons move between the app's pages instead of leaving the
 * app. The address shows the page's route name alone; the arguments a page was opened with may
 * be personal and stay out of it. An address never chooses a page (the developer screen opens
 * through its entrance only): at a load, and at an entry this run did not make, the app shows
 * its first page.
 */
export const browserHistoryLinking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const name = findFocusedRoute(state)?.name ?? '';
    return name.startsWith('/') ? name : `/${name}`;
  },
};
