/*
 * Checks the form and uniqueness of generated UUIDs, and how given bytes become one.
 */
import { randomUuid, uuidFromRandomBytes } from '@/platform/uuid/uuid';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UUIDs', () => {
  it('gives a fresh version-4 UUID each time', () => {
    const ids = Array.from({ length: 50 }, () => randomUuid());
    for (const id of ids) expect(id).toMatch(v4);
    expect(new Set(ids).size).toBe(50);
  });

  // With every bit set, byte 6 becomes 0x4f and byte 8 becomes 0xbf; with none set, they become
  // 0x40 and 0x80.
  it.each([
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
  ])('sets version and variant bits of random bytes', (bytes, id) => {
    expect(uuidFromRandomBytes(bytes)).toBe(id);
  });

  it('refuses fewer than 16 bytes', () => {
    expect(() => uuidFromRandomBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});
