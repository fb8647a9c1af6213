import { crc16ccittFalse } from '../../../src/domain/payments/qris';

// A published static QRIS (a DANA merchant sticker).
export const STATIC_QRIS =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';

/**
 * A well-formed QRIS of exactly `length` characters: the sticker above with
 * data objects of the unreserved tags 80 to 99 added before its checksum
 * (tags repeat past 99 entries' worth, which only a length check notices first).
 */
export function qrisOfLength(length: number): string {
  const head = STATIC_QRIS.slice(0, -8);
  let left = length - head.length - 8;
  let body = head;
  for (let tag = 80; left > 0; tag = tag === 99 ? 80 : tag + 1) {
    // Each object is 4 characters of tag and length plus 1 to 99 of value; the last ones share what is left.
    const value = left > 103 + 5 ? 99 : left > 103 ? left - 4 - 5 : left - 4;
    body += `${tag}${String(value).padStart(2, '0')}${'Q'.repeat(value)}`;
    left -= value + 4;
  }
  const withTag = `${body}6304`;
  return withTag + crc16ccittFalse(withTag);
}
