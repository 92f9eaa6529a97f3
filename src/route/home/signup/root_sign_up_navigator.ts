import { CommonActions } from '@react-navigation/native';

import { navigate, navigatorKey, popRoute, popUntilRoute } from '@/navigation';
import { type SignUpNavigator } from '@/route/home/signup/sign_up_navigator';
import { Logger } from '@/lib/logging/logger';

const log = Logger.get('SignUpFlow');

/** The funnel on the root navigator. */
export const rootSignUpNavigator: SignUpNavigator = {
  open(routeName, ...args) {
    // The funnel goes on through the flow, not when a page leaves the stack.
    navigate(routeName, ...args).catch((error: unknown) =>
      log.severe(`Could not open ${routeName}`, error),
    );
  },
  pop: () => popRoute(),
  popUntil: (routeName) => popUntilRoute(routeName),
  replaceAll(routeName) {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
  },
};
