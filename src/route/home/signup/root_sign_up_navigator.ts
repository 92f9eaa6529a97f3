import { CommonActions, StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/navigation';
import { type SignUpNavigator } from '@/route/home/signup/sign_up_navigator';

function routeNames(): readonly string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * The funnel on the root navigator. Pages and sheets are both routes of the root stack: how
 * each is shown (a fade, a sheet over the page below) is the route table's.
 */
export const rootSignUpNavigator: SignUpNavigator = {
  openPage(routeName, args) {
    navigatorKey.dispatch(StackActions.push(routeName, args));
  },
  openSheet(routeName, args) {
    navigatorKey.dispatch(StackActions.push(routeName, args));
  },
  pop() {
    navigatorKey.dispatch(StackActions.pop());
  },
  popUntil(routeName) {
    const names = routeNames();
    const index = names.lastIndexOf(routeName);
    if (index < 0) return false;
    const above = names.length - 1 - index;
    if (above > 0) navigatorKey.dispatch(StackActions.pop(above));
    return true;
  },
  replaceAll(routeName) {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
  },
};
