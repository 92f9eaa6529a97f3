import { type Profile } from '@/model/profile';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';

export type SignUpStart = {
  readonly isDark: boolean;
  readonly isClosable: boolean;
  readonly onSignedUp?: (profile: Profile) => void;
};

/** Starts the phone sign-up from a tab, which the user returns to or goes on from. */
export function startSignUp(origin: '/trips' | '/profile/profile', start: SignUpStart): void {
  SignUpFlow.instance.startSignUp(origin, start);
}
