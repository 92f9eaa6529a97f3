import { type Adventure } from '@/model/adventure';

/** What the in-app web page shows: its title, and the address it loads first (none: blank). */
export type WebPageArguments = { readonly title: string; readonly url: string | null };

/**
 * The adventure a details page shows (none: the feed's current one), and whether it leaves out
 * the travel data.
 */
export type AdventureDetailsArguments = {
  readonly adventureId: number | null;
  readonly hideTravelData: boolean;
};

/** The adventure a booking page books. */
export type BookingArguments = { readonly adventure: Adventure };

/** The checkout shows the booking of the machine of this kind. */
export type BookingSummaryArguments = { readonly booking: 'guided' | 'rented' | 'snow' };

/** How a step of the sign-up funnel is drawn and where it was started from. */
export type SignUpStepArguments = {
  readonly isClosable: boolean;
  readonly isDark: boolean;
  readonly isModal: boolean;
  readonly isStartedFromBooking: boolean;
};

/** How a permission page is drawn. */
export type PermissionPageArguments = { readonly isDark: boolean; readonly isClosable: boolean };

export type LocationPermissionArguments = PermissionPageArguments & {
  readonly fromOnboarding: boolean;
  /** Replaces the return to "/home" once the user has answered; none for that return. */
  readonly navigationCallback: (() => void) | null;
  /** Opened by the sign-up funnel: closing the page goes on with the funnel. */
  readonly continuesSignUp?: boolean;
};

/** How a sheet of the sign-up funnel is drawn. */
export type SignUpSheetArguments = { readonly isDark: boolean };

/**
 * Every route of the root navigator and the arguments its page is opened with (undefined: none).
 * The root routes come first; the others are pages pushed by name.
 */
export type RouteArguments = {
  '/onboarding_route': undefined;
  '/home': undefined;
  '/environment': undefined;
  '/profile/web_page': WebPageArguments;
  '/discover/adventure_info_iam': AdventureDetailsArguments;
  '/discover/adventure_info_bucketlist': AdventureDetailsArguments;
  '/discover/adventure_info_deeplink': AdventureDetailsArguments;
  '/discover/adventure_info_trips': AdventureDetailsArguments;
  '/discover/filter': undefined;
  '/adventure/booking_guided': BookingArguments;
  '/adventure/booking_rented': BookingArguments;
  '/adventure/booking_snow': BookingArguments;
  '/adventure/booking_summary': BookingSummaryArguments;
  '/sign_up/phone/dark': SignUpStepArguments;
  '/sign_up/phone/light': SignUpStepArguments;
  '/sign_up/phone/sheet': SignUpStepArguments;
  '/sign_up/country': SignUpSheetArguments;
  '/sign_up/code': SignUpSheetArguments;
  '/sign_up/details': SignUpStepArguments;
  '/sign_up/details/sheet': SignUpStepArguments;
  '/connect_with_friends': undefined;
  '/connect_with_friends/share': undefined;
  '/push_notifications': PermissionPageArguments;
  '/location_permission': LocationPermissionArguments;
};

export type RouteName = keyof RouteArguments;
