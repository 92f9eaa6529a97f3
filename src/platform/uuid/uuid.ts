import { type UuidGenerator } from '@/platform/uuid/uuid_port';

/** A version-4 UUID made of 16 random bytes, as its 36-character text. */
export function uuidFromRandomBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  if (b.length !== 16) throw new RangeError('A UUID takes 16 random bytes');
  b[6] = (b[6]! & 0x0f) | 0x40; // version 4
  b[8] = (b[8]! & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

// Browsers offer `randomUUID` only to pages of a secure origin (https or loopback); a page
// served over plain http on a local network still has `getRandomValues`.
export const randomUuid: UuidGenerator = () => {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return uuidFromRandomBytes(crypto.getRandomValues(new Uint8Array(16)));
};
