import { format } from 'date-fns/format';

export { openInBrowser } from '@/platform/browser/open_link';
export { getCurrentGPSCoordinates } from '@/platform/location/current_position';

/** A fixed date pattern (date-fns tokens) and the formatting it stands for. */
export type DateFormat = {
  readonly pattern: string;
  format(date: Date): string;
};

function dateFormat(pattern: string): DateFormat {
  return { pattern, format: (date) => format(date, pattern) };
}

/** Dates as users see them. */
export const displayedDateFormat: DateFormat = dateFormat('dd.MM.yyyy');

/** Day values as the backend takes them. */
const iso8601Format: DateFormat = dateFormat('yyyy-MM-dd');

const dateFormatRegExp =
  /^(?:(?:31(\/|-|\.)(?:0?[13578]|1[02]))\1|(?:(?:29|30)(\/|-|\.)(?:0?[13-9]|1[0-2])\2))(?:(?:1[6-9]|[2-9]\d)?\d{2})$|^(?:29(\/|-|\.)0?2\3(?:(?:(?:1[6-9]|[2-9]\d)?(?:0[48]|[2468][048]|[13579][26])|(?:(?:16|[2468][048]|[3579][26])00))))$|^(?:0?[1-9]|1\d|2[0-8])(\/|-|\.)(?:(?:0?[1-9])|(?:1[0-2]))\4(?:(?:1[6-9]|[2-9]\d)?\d{2})$/;

const emailAddressRegExp = /^([a-zA-Z0-9_.-]+)@([a-zA-Z0-9_.-]+)\.([a-zA-Z]{2,5})$/;

/** True when the text is null, empty, or only white space once trimmed. */
export function isNullEmptyOrWhitespace(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

export function isNotNullEmptyOrWhitespace(text: string | null | undefined): text is string {
  return !isNullEmptyOrWhitespace(text);
}

/** True when the list is null or has no element (a null element counts as one). */
export function isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list === null || list === undefined || list.length === 0;
}

export function isNotNullOrEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return !isNullOrEmpty(list);
}

/** The local calendar day of `date` as "yyyy-MM-dd". */
export function formatIso8601Date(date: Date): string {
  return iso8601Format.format(date);
}

/** Whole years from the birth date to today, by local calendar days (the time plays no part). */
export function calculateAge(birthDate: Date): number {
  const today = new Date();
  let age = today.getFullYear() - birthDate.getFullYear();
  const month = today.getMonth();
  const birthMonth = birthDate.getMonth();
  if (month < birthMonth || (month === birthMonth && today.getDate() < birthDate.getDate())) {
    age -= 1;
  }
  return age;
}

/** The phone number in international form: "(0)" and every non-digit dropped, "+" in front. */
export function cleanPhoneNumber(phoneNumber: string): string {
  return `+${phoneNumber.replaceAll('(0)', '').replace(/\D/g, '')}`;
}

const digits = '1234567890';

/** 20 random decimal digits; not for secrets (the generator is not a cryptographic one). */
export function getRandomDigitsString(): string {
  let text = '';
  for (let i = 0; i < 20; i++) text += digits.charAt(Math.floor(Math.random() * digits.length));
  return text;
}

export function isValidEmailAddress(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && emailAddressRegExp.test(text);
}

/**
 * Day, month and year separated by one of "/", "-" or "." (the same twice), with the days each
 * month has (29 February in leap years only) and a year of two digits or from 1600 on.
 */
export function isValidDateFormat(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && dateFormatRegExp.test(text);
}

/**
 * Whether a profile is complete: a first name, a last name (neither blank) and a valid e-mail
 * address. Nothing else of the profile counts.
 */
export function isValidProfile(profile: {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly email?: string | null;
}): boolean {
  return (
    isNotNullEmptyOrWhitespace(profile.firstName) &&
    isNotNullEmptyOrWhitespace(profile.lastName) &&
    isValidEmailAddress(profile.email)
  );
}
