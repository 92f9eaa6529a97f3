/**
 * The preference that stays unset (or true) until the first start's sign-up has run: the root
 * opens the first-start screen while it is, the home screen once it is false.
 */
export const displayOnboardingVideoKey = 'display_onboarding_video';
