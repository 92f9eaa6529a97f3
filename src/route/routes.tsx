import { type ParamListBase } from '@react-navigation/native';
import {
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { Logger } from '@/lib/logging/logger';
import {
  argumentsOfPage,
  type RouteArguments,
  type RouteName,
  type RouteScreenProps,
} from '@/navigation';
import { firstContent } from '@/platform/startup_screen/first_content';
import { firstRouteDrawn } from '@/platform/startup_screen/startup_screen';

/** The page of route `R`: drawn with the route's name, key and arguments. */
export type RouteScreen<R extends RouteName> = ComponentType<RouteScreenProps<R>>;

export type RouteEntry<R extends RouteName> = {
  /**
   * Loads the module of the route's page, the first time the route is drawn or preloaded: a
   * page and what only it uses stay out of the start until they are wanted. Name the module in
   * an `import()` of its own here, so that the build gives it a bundle of its own.
   */
  readonly load: () => Promise<RouteScreen<R>>;
  readonly options?: NativeStackNavigationOptions;
};

/** Every route's entry: the table of the app, or a test's own. */
export type RouteTable = { readonly [R in RouteName]: RouteEntry<R> };

// Pages of one module for several routes.
const signUpPhoneNumber = () =>
  import('@/route/home/signup/sign_up_phone_number_route').then((m) => m.SignUpPhoneNumberRoute);
const adventureDetails = () =>
  import('@/route/home/discover/adventure_details_route').then((m) => m.AdventureDetailsRoute);
const signUpDetails = () =>
  import('@/route/home/signup/sign_up_details_route').then((m) => m.SignUpDetailsRoute);

// Pages the sign-up funnel and the permission openers push fade in (the home page too, where the
// funnel opens it anew); booking pages rise from the bottom edge.
const fade: NativeStackNavigationOptions = { animation: 'fade', animationDuration: 300 };
const fromBottom: NativeStackNavigationOptions = { animation: 'slide_from_bottom' };
// A sheet draws itself over the page below, which stays in view.
const sheet: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'none' };

/**
 * The page of every route of the root navigator, root routes first. A route whose screen is not
 * built yet shows its name; giving it its screen is a change of its line here.
 */
export const routes: RouteTable = {
  '/onboarding_route': {
    load: () => import('@/route/startup/onboarding_route').then((m) => m.OnboardingRoute),
  },
  '/home': {
    load: () => import('@/route/home/home_route').then((m) => m.HomeRoute),
    options: fade,
  },
  '/environment': {
    load: () => import('@/route/environment_changer_route').then((m) => m.EnvironmentChangerRoute),
  },
  '/profile/web_page': {
    load: () => import('@/route/home/web_page_route').then((m) => m.WebPageRoute),
  },
  '/discover/adventure_info_iam': { load: adventureDetails },
  '/discover/adventure_info_bucketlist': { load: adventureDetails },
  '/discover/adventure_info_deeplink': { load: adventureDetails },
  '/discover/adventure_info_trips': { load: adventureDetails },
  '/discover/filter': {
    load: () =>
      import('@/route/home/discover/filter_bottom_sheet_route').then(
        (m) => m.FilterBottomSheetRoute,
      ),
    options: sheet,
  },
  '/adventure/booking_guided': {
    load: () =>
      import('@/route/home/booking/booking_guided_route').then((m) => m.BookingGuidedRoute),
    options: fromBottom,
  },
  '/adventure/booking_rented': {
    load: () =>
      import('@/route/home/booking/booking_rented_route').then((m) => m.BookingRentedRoute),
    options: fromBottom,
  },
  '/adventure/booking_snow': {
    load: () =>
      import('@/route/home/booking/snow/booking_snow_route').then((m) => m.BookingSnowRoute),
    options: fromBottom,
  },
  '/adventure/booking_summary': {
    load: () =>
      import('@/route/home/booking/booking_summary_page').then((m) => m.BookingSummaryPage),
    options: fromBottom,
  },
  '/sign_up/phone/dark': { load: signUpPhoneNumber, options: fade },
  '/sign_up/phone/light': { load: signUpPhoneNumber, options: fade },
  '/sign_up/phone/sheet': { load: signUpPhoneNumber, options: sheet },
  '/sign_up/country': {
    load: () =>
      import('@/route/home/signup/country_list_bottom_sheet').then((m) => m.CountryListBottomSheet),
    options: sheet,
  },
  '/sign_up/code': {
    load: () =>
      import('@/route/home/signup/sign_up_verification_code_bottom_sheet').then(
        (m) => m.SignUpVerificationCodeBottomSheet,
      ),
    options: sheet,
  },
  '/sign_up/details': { load: signUpDetails, options: fade },
  '/sign_up/details/sheet': { load: signUpDetails, options: sheet },
  '/connect_with_friends': {
    load: () => import('@/route/connect_with_friends_route').then((m) => m.ConnectWithFriendsRoute),
    options: fade,
  },
  '/connect_with_friends/share': {
    load: () =>
      import('@/route/onboarding_share_bottom_sheet').then((m) => m.OnboardingShareBottomSheet),
    options: sheet,
  },
  '/push_notifications': {
    load: () => import('@/route/push_notifications_route').then((m) => m.PushNotificationsRoute),
    options: fade,
  },
  '/location_permission': {
    load: () => import('@/route/location_permission_route').then((m) => m.LocationPermissionRoute),
    options: fade,
  },
};

/** A screen of the root navigator: the page of one route, drawn from the navigator's route. */
export type RootPage = {
  readonly name: RouteName;
  readonly component: ComponentType<NativeStackScreenProps<ParamListBase>>;
  readonly options?: NativeStackNavigationOptions;
};

const log = Logger.get('Routes');

/** Loads the pages of a route table, each once; a failed load is tried again when next asked. */
class PageLoader {
  private readonly screens = new Map<RouteName, unknown>();
  private readonly loads = new Map<RouteName, Promise<unknown>>();

  constructor(private readonly table: RouteTable) {}

  /** The page of `name` if it has been loaded. */
  loaded<R extends RouteName>(name: R): RouteScreen<R> | null {
    return (this.screens.get(name) as RouteScreen<R> | undefined) ?? null;
  }

  load<R extends RouteName>(name: R): Promise<RouteScreen<R>> {
    let loading = this.loads.get(name) as Promise<RouteScreen<R>> | undefined;
    if (loading === undefined) {
      loading = this.table[name].load().then(
        (screen) => {
          this.screens.set(name, screen);
          return screen;
        },
        (error: unknown) => {
          this.loads.delete(name);
          throw error;
        },
      );
      this.loads.set(name, loading);
    }
    return loading;
  }
}

type LoadedPageProps<R extends RouteName> = RouteScreenProps<R> & { readonly loader: PageLoader };

/**
 * The page of route `R` once its module is there; until then its place stays empty. A module that
 * fails to load is reported, and asked for again when the route is next drawn.
 */
function LoadedPage<R extends RouteName>({ loader, ...props }: LoadedPageProps<R>) {
  const { routeName } = props;
  const [Screen, setScreen] = useState(() => loader.loaded(routeName));
  useEffect(() => {
    if (Screen !== null) return undefined;
    let mounted = true;
    loader.load(routeName).then(
      (loaded) => {
        if (mounted) setScreen(() => loaded);
      },
      (error: unknown) => log.severe(`Failed to load the page of ${routeName}`, error),
    );
    return () => {
      mounted = false;
    };
  }, [Screen, loader, routeName]);
  // The first page to be drawn ends the start-up screen. Home tells itself when its content is
  // up (its deck's first card plays); any other page has it once drawn.
  useEffect(() => {
    if (Screen === null) return;
    firstRouteDrawn();
    if (routeName !== '/home') firstContent.open();
  }, [Screen, routeName]);
  return Screen === null ? null : <Screen {...props} />;
}

/** The screens of the root navigator over `table`, in its order, each loaded on demand. */
export function rootPagesOf(table: RouteTable, loader = new PageLoader(table)): RootPage[] {
  function rootPage<R extends RouteName>(name: R): RootPage {
    function Page({ route }: NativeStackScreenProps<ParamListBase>) {
      // `navigate` took these arguments for this route.
      const args = argumentsOfPage(route.params) as RouteArguments[R];
      return (
        <LoadedPage<R> loader={loader} routeName={name} routeKey={route.key} arguments={args} />
      );
    }
    Page.displayName = `Page ${name}`;
    return { name, component: Page, options: table[name].options };
  }
  return (Object.keys(table) as RouteName[]).map(rootPage);
}

const appPages = new PageLoader(routes);

/**
 * Starts loading the page of `name` ahead of its drawing (the first route, while start-up still
 * builds the services). A failure is reported when the route is drawn.
 */
export function preloadRoute(name: RouteName): void {
  appPages.load(name).catch(() => undefined);
}

/** The screens of the root navigator, in the order of the table. */
export const rootPages: readonly RootPage[] = rootPagesOf(routes, appPages);
