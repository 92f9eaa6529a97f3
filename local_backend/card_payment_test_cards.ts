// Card numbers the local card-payment service knows, for tests and for trying the app by hand.
// Any other number that passes the checksum is paid like `succeeds`.
export const testCards = {
  /** Payments confirm at once. */
  succeeds: '4111 1111 1111 1111',
  /** The issuer declines every payment. */
  declined: '4929 4512 3456 7894',
  /** Every payment asks for an extra confirmation that the local service never completes. */
  needsConfirmation: '5312 4567 8901 2347',
} as const;

/** Luhn checksum of a card number's digits. */
export function passesChecksum(digits: string): boolean {
  let total = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    total += digit;
  }
  return total % 10 === 0;
}
