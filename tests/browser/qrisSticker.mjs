// A published static QRIS sticker (a DANA merchant), and the same with an
// amount as the app must print it on an invoice: tag 01 "12", tag 54 after
// tag 53, a fresh CRC.
export const STATIC =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';

/** CRC-16/CCITT-FALSE as four upper-case hex digits (the QRIS checksum). */
export function crc16(text) {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The sticker asking for `amount` (digits, as in tag 54). */
export function stickerWithAmount(amount) {
  const body = STATIC.slice(0, -4).replace('010211', '010212').replace('5303360', `530336054${String(amount.length).padStart(2, '0')}${amount}`);
  return body + crc16(body);
}
