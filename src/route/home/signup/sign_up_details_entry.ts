import { format } from 'date-fns/format';

import { type ProfileSection } from '@/model/profile_section';
import {
  isNotNullEmptyOrWhitespace,
  isNullEmptyOrWhitespace,
  isValidDateFormat,
  isValidEmailAddress,
} from '@/utils';

/** The birth date as typed: none, a day, not a date at all, or a day still to come. */
export type BirthDate =
  | { readonly kind: 'none' }
  | { readonly kind: 'date'; readonly date: Date }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'future' };

/**
 * Reads a birth date typed as "dd.MM.yyyy" or "dd.MM.yy" (local midnight). A two-digit year
 * lies in the century that makes the day a past one; a four-digit year that makes it a day to
 * come is refused, as no one is born in the future.
 */
export function readBirthDate(text: string, today: Date): BirthDate {
  if (isNullEmptyOrWhitespace(text)) return { kind: 'none' };
  if (!isValidDateFormat(text)) return { kind: 'invalid' };
  const [day = '', month = '', year = ''] = text.split(/[./-]/);
  let fullYear = Number(year);
  if (year.length <= 2) {
    fullYear += Math.floor(today.getFullYear() / 100) * 100;
    if (dayOf(fullYear, month, day) > today) fullYear -= 100;
  }
  const date = dayOf(fullYear, month, day);
  return date > today ? { kind: 'future' } : { kind: 'date', date };
}

function dayOf(year: number, month: string, day: string): Date {
  return new Date(year, Number(month) - 1, Number(day));
}

/** The entries of the details step, as typed. */
export type DetailsEntries = {
  readonly firstName: string;
  readonly lastName: string;
  readonly dateOfBirth: string;
  readonly email: string;
};

/**
 * Whether the entries may be sent: both names and the e-mail address not blank, the address
 * valid as typed (nothing is trimmed), and the birth date left out or a day that has been.
 */
export function canContinue(entries: DetailsEntries, today: Date): boolean {
  const birthDate = readBirthDate(entries.dateOfBirth, today).kind;
  return (
    isNotNullEmptyOrWhitespace(entries.firstName) &&
    isNotNullEmptyOrWhitespace(entries.lastName) &&
    isValidEmailAddress(entries.email) &&
    (birthDate === 'none' || birthDate === 'date')
  );
}

/** A birth date as the details event logs it: local date and time without a zone, or "". */
export function birthDateLogText(date: Date | null): string {
  return date === null ? '' : format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export type TermsLinks = { readonly terms: string; readonly privacy: string };

/**
 * The addresses of the terms and the privacy policy: the entries for `languageCode` of the
 * items "terms" and "privacy" in the remote section "legal", each falling back to its page on
 * the public website.
 */
export function termsLinks(
  sections: readonly ProfileSection[],
  languageCode: string,
  website: string,
): TermsLinks {
  const legal = sections.find((section) => section.id === 'legal');
  const link = (id: string) => legal?.items.find((item) => item.id === id)?.url.get(languageCode);
  return {
    terms: link('terms') ?? `${website}/terms-app/`,
    privacy: link('privacy') ?? `${website}/privacy-policy-app/`,
  };
}
