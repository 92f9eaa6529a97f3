import { type Country } from '@/model/country';
import { cleanPhoneNumber } from '@/utils';

/** The country whose code the phone step starts with. */
export const preselectedDiallingCode = '41';

/** The digits of a country's dialling code, whether the backend writes "+41" or "41". */
export function diallingCode(country: Country): string {
  return (country.phoneCode ?? '').replace(/\D/g, '');
}

/** A country as the phone step shows it: "Switzerland (+41)". */
export function countryText(country: Country): string {
  return `${country.displayName ?? ''} (+${diallingCode(country)})`;
}

/** The country the phone step starts with, when the list holds it. */
export function preselectedCountry(countries: readonly Country[]): Country | null {
  return countries.find((country) => diallingCode(country) === preselectedDiallingCode) ?? null;
}

/**
 * Whether the typed number still starts with an international prefix: one of another country
 * than the chosen one (the phone field keeps only the national part of the chosen one's).
 */
export function startsWithOtherDiallingCode(typed: string): boolean {
  return typed.replace(/\D/g, '').startsWith('00');
}

/**
 * The number an SMS code is sent to: the country's dialling code and the typed number, with
 * every "(0)" and everything but digits dropped, "+" in front; a national number typed with its
 * trunk zero (shown in brackets) thus loses it. Null without a country (a number is never built
 * from national digits alone), without a typed digit, or for a number with another country's
 * dialling code, which would reach somebody else with the chosen one's in front.
 */
export function signInPhoneNumber(country: Country | null, typed: string): string | null {
  if (country === null || startsWithOtherDiallingCode(typed)) return null;
  const code = diallingCode(country);
  if (code === '' || cleanPhoneNumber(typed.trim()) === '+') return null;
  return cleanPhoneNumber(`${code}${typed.trim()}`);
}
