import { crc32 as zlibCrc32 } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { crc32 } from '../../../src/platform/db/backup/crc32';

// The ZIP entries' and the restore journal's checksum, eight bytes a step:
// checked against zlib's on the standard check text, on every length around
// the eight-byte steps, on every offset into a buffer, and on a large file.
describe('crc32', () => {
  it('gives the standard value of "123456789" and of nothing', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with zlib on every length from 0 to 40 and every offset into a buffer', () => {
    const bytes = new Uint8Array(randomBytes(48));
    for (let length = 0; length <= 40; length++) {
      for (let offset = 0; offset < 8; offset++) {
        const part = bytes.subarray(offset, offset + length);
        expect(crc32(part), `length ${length} offset ${offset}`).toBe(zlibCrc32(part) >>> 0);
      }
    }
  });

  it('agrees with zlib on bytes of every value and on several megabytes', () => {
    const every = Uint8Array.from({ length: 256 * 3 + 5 }, (_, i) => (i * 7) & 0xff);
    expect(crc32(every)).toBe(zlibCrc32(every) >>> 0);
    const big = new Uint8Array(randomBytes(5 * 1024 * 1024 + 3));
    expect(crc32(big)).toBe(zlibCrc32(big) >>> 0);
  });
});
