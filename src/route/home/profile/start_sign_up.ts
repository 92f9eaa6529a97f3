import { Logger } from '@/lib/logging/logger';
import { type Profile } from '@/model/profile';
import { navigate } from '@/navigation';

export type SignUpStart = {
  readonly isDark: boolean;
  readonly isClosable: boolean;
  readonly onSignedUp?: (profile: Profile) => void;
};

const log = Logger.get('SignUpStart');

/** Starts the phone sign-up from a tab, which the user returns to or goes on from. */
export function startSignUp(origin: '/trips' | '/profile/profile', start: SignUpStart): void {
  navigate(start.isDark ? '/sign_up/phone/dark' : '/sign_up/phone/light', {
    isClosable: start.isClosable,
    isDark: start.isDark,
    isModal: false,
    isStartedFromBooking: false,
  }).catch((error: unknown) => log.severe(`Sign-up from ${origin} could not start`, error));
}
