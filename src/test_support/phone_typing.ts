/** The digits of a Swiss mobile number, typed one by one into the phone number field. */
export const typedPhoneDigits = '0791234567';

/** What the phone number field shows after each of `typedPhoneDigits`. */
export const shownWhileTypingPhone: readonly string[] = [
  '(0)',
  '(0)7',
  '(0)79',
  '(0)79 1',
  '(0)79 12',
  '(0)79 123',
  '(0)79 123 4',
  '(0)79 123 45',
  '(0)79 123 45 6',
  '(0)79 123 45 67',
];
