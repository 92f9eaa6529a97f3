import { type ParamListBase } from '@react-navigation/native';
import {
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ComponentType } from 'react';

import {
  argumentsOfPage,
  type RouteArguments,
  type RouteName,
  type RouteScreenProps,
} from '@/navigation';
import { EnvironmentChangerRoute } from '@/route/environment_changer_route';
import { BookingGuidedRoute } from '@/route/home/booking/booking_guided_route';
import { BookingRentedRoute } from '@/route/home/booking/booking_rented_route';
import { BookingSummaryPage } from '@/route/home/booking/booking_summary_page';
import { ConnectWithFriendsRoute } from '@/route/connect_with_friends_route';
import { CountryListBottomSheet } from '@/route/home/signup/country_list_bottom_sheet';
import { SignUpDetailsRoute } from '@/route/home/signup/sign_up_details_route';
import { SignUpPhoneNumberRoute } from '@/route/home/signup/sign_up_phone_number_route';
import { SignUpVerificationCodeBottomSheet } from '@/route/home/signup/sign_up_verification_code_bottom_sheet';
import { LocationPermissionRoute } from '@/route/location_permission_route';
import { OnboardingShareBottomSheet } from '@/route/onboarding_share_bottom_sheet';
import { HomePlaceholderRoute, PlaceholderRoute } from '@/route/placeholder_route';
import { PushNotificationsRoute } from '@/route/push_notifications_route';
import { OnboardingRoute } from '@/route/startup/onboarding_route';

/** The page of route `R`: drawn with the route's name, key and arguments. */
export type RouteScreen<R extends RouteName> = ComponentType<RouteScreenProps<R>>;

export type RouteEntry<R extends RouteName> = {
  readonly screen: RouteScreen<R>;
  readonly options?: NativeStackNavigationOptions;
};

// Pages the sign-up funnel and the permission openers push fade in; booking pages rise from the
// bottom edge.
const fade: NativeStackNavigationOptions = { animation: 'fade', animationDuration: 300 };
const fromBottom: NativeStackNavigationOptions = { animation: 'slide_from_bottom' };
// A sheet draws itself over the page below, which stays in view.
const sheet: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'none' };

/**
 * The page of every route of the root navigator, root routes first. A route whose screen is not
 * built yet shows its name; giving it its screen is a change of its line here.
 */
export const routes: { readonly [R in RouteName]: RouteEntry<R> } = {
  '/onboarding_route': { screen: OnboardingRoute },
  '/home': { screen: HomePlaceholderRoute },
  '/environment': { screen: EnvironmentChangerRoute },
  '/profile/web_page': { screen: PlaceholderRoute },
  '/discover/adventure_info_iam': { screen: PlaceholderRoute },
  '/discover/adventure_info_bucketlist': { screen: PlaceholderRoute },
  '/discover/adventure_info_deeplink': { screen: PlaceholderRoute },
  '/discover/adventure_info_trips': { screen: PlaceholderRoute },
  '/discover/filter': { screen: PlaceholderRoute },
  '/adventure/booking_guided': { screen: BookingGuidedRoute, options: fromBottom },
  '/adventure/booking_rented': { screen: BookingRentedRoute, options: fromBottom },
  '/adventure/booking_snow': { screen: PlaceholderRoute, options: fromBottom },
  '/adventure/booking_summary': { screen: BookingSummaryPage, options: fromBottom },
  '/sign_up/phone/dark': { screen: SignUpPhoneNumberRoute, options: fade },
  '/sign_up/phone/light': { screen: SignUpPhoneNumberRoute, options: fade },
  '/sign_up/phone/sheet': { screen: SignUpPhoneNumberRoute, options: sheet },
  '/sign_up/country': { screen: CountryListBottomSheet, options: sheet },
  '/sign_up/code': { screen: SignUpVerificationCodeBottomSheet, options: sheet },
  '/sign_up/details': { screen: SignUpDetailsRoute, options: fade },
  '/sign_up/details/sheet': { screen: SignUpDetailsRoute, options: sheet },
  '/connect_with_friends': { screen: ConnectWithFriendsRoute, options: fade },
  '/connect_with_friends/share': { screen: OnboardingShareBottomSheet, options: sheet },
  '/push_notifications': { screen: PushNotificationsRoute, options: fade },
  '/location_permission': { screen: LocationPermissionRoute, options: fade },
};

/** A screen of the root navigator: the page of one route, drawn from the navigator's route. */
export type RootPage = {
  readonly name: RouteName;
  readonly component: ComponentType<NativeStackScreenProps<ParamListBase>>;
  readonly options?: NativeStackNavigationOptions;
};

function rootPage<R extends RouteName>(name: R): RootPage {
  const { screen: Screen, options } = routes[name];
  function Page({ route }: NativeStackScreenProps<ParamListBase>) {
    // `navigate` took these arguments for this route.
    const args = argumentsOfPage(route.params) as RouteArguments[R];
    return <Screen routeName={name} routeKey={route.key} arguments={args} />;
  }
  Page.displayName = `Page ${name}`;
  return { name, component: Page, options };
}

/** The screens of the root navigator, in the order of the table. */
export const rootPages: readonly RootPage[] = (Object.keys(routes) as RouteName[]).map(rootPage);
