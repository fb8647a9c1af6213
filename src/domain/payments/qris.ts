/**
 * QRIS: the Indonesian merchant-presented payment QR (EMV layout). A payload is
 * a run of data objects, each a 2-digit tag, a 2-digit decimal length and that
 * many characters of value; tag 00 ("01") opens it and tag 63 closes it with a
 * CRC-16/CCITT-FALSE checksum over everything before its value.
 *
 * Lengths count characters (Unicode code points, as the standard's own sample
 * with Chinese names does); the checksum is taken over the UTF-8 bytes.
 *
 * The checksum is read in either letter case and always written upper-case:
 * a pasted payload with a lower-case CRC is accepted and handed back in the
 * upper-case form that wallets expect.
 */

export interface QrisEntry {
  tag: string;
  value: string;
}

export type QrisParseResult =
  | { ok: true; payload: string; entries: QrisEntry[]; merchantName: string; merchantCity: string }
  | { ok: false; reason: string };

export type QrisAmountResult = { ok: true; payload: string } | { ok: false; reason: string };

const TAG_INITIATION = '01';
const TAG_CURRENCY = '53';
const TAG_AMOUNT = '54';
const TAG_COUNTRY = '58';
const TAG_MERCHANT_NAME = '59';
const TAG_MERCHANT_CITY = '60';
const TAG_CRC = '63';

/** Tag 00, length 02, value "01": how every payment payload of this layout begins. */
const PAYLOAD_START = '000201';
/** Point of initiation "12": a code made for one payment, carrying its amount. */
const INITIATION_DYNAMIC = '12';
/** A merchant-presented payload is at most 512 characters long. */
export const MAX_QRIS_LENGTH = 512;
/** The amount field of a QRIS holds at most 13 characters. */
/** The most digits a QRIS amount (tag 54) carries. */
export const MAX_AMOUNT_DIGITS = 13;

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate, encoded as the replacement character
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return bytes;
}

/** CRC-16/CCITT-FALSE (poly 0x1021, init 0xFFFF, no reflection, no final xor) of the UTF-8 text, as 4 upper-case hex digits. */
export function crc16ccittFalse(text: string): string {
  let crc = 0xffff;
  for (const byte of utf8Bytes(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

const encodeEntry = ({ tag, value }: QrisEntry): string => tag + String([...value].length).padStart(2, '0') + value;

/** The payload text of the entries before tag 63, followed by a freshly computed tag 63. */
function withCrc(entries: QrisEntry[]): string {
  const body = entries.map(encodeEntry).join('') + TAG_CRC + '04';
  return body + crc16ccittFalse(body);
}

/** Splits the text into data objects; a reason when it is not tag-length-value throughout. */
function splitEntries(chars: string[]): QrisEntry[] | string {
  const entries: QrisEntry[] = [];
  let at = 0;
  while (at < chars.length) {
    if (at + 4 > chars.length) return `Data terpotong di akhir teks (posisi ${at + 1})`;
    const tag = chars.slice(at, at + 2).join('');
    const lengthText = chars.slice(at + 2, at + 4).join('');
    if (!/^\d\d$/.test(tag)) return `Tag bukan angka di posisi ${at + 1}`;
    if (!/^\d\d$/.test(lengthText)) return `Panjang tag ${tag} bukan angka`;
    const length = Number(lengthText);
    if (length === 0) return `Tag ${tag} kosong`;
    const start = at + 4;
    if (start + length > chars.length) return 'Panjang data melewati akhir teks';
    entries.push({ tag, value: chars.slice(start, start + length).join('') });
    at = start + length;
  }
  return entries;
}

/** Reads pasted or scanned QRIS text; surrounding blanks and line breaks are ignored. */
export function parseQris(text: string): QrisParseResult {
  const chars = [...text.trim()];
  if (chars.length > MAX_QRIS_LENGTH) {
    return fail(
      `Teks QRIS terlalu panjang: ${chars.length.toLocaleString('id-ID')} karakter, padahal QRIS paling panjang ${MAX_QRIS_LENGTH} karakter. ` +
        'Periksa apakah teks yang ditempel hanya berisi satu kode QRIS.',
    );
  }
  if (chars.slice(0, PAYLOAD_START.length).join('') !== PAYLOAD_START) return fail('Bukan kode QRIS pembayaran');

  const split = splitEntries(chars);
  if (typeof split === 'string') return fail(split);
  const entries = split;

  const seen = new Set<string>();
  for (const { tag } of entries) {
    if (seen.has(tag)) return fail(`Tag ${tag} muncul lebih dari sekali`);
    seen.add(tag);
  }
  const crcIndex = entries.findIndex((e) => e.tag === TAG_CRC);
  if (crcIndex < 0) return fail('Tag 63 (CRC) tidak ada');
  if (crcIndex !== entries.length - 1) return fail('Tag 63 (CRC) harus di akhir');
  const crc = entries[crcIndex].value;
  if ([...crc].length !== 4) return fail('Tag 63 (CRC) harus 4 karakter');

  const body = entries.slice(0, crcIndex);
  const expected = withCrc(body);
  if (crc.toUpperCase() !== expected.slice(-4)) return fail('CRC tidak cocok');

  const valueOf = (tag: string): string | undefined => body.find((e) => e.tag === tag)?.value;
  if (valueOf(TAG_COUNTRY) !== 'ID') return fail('Negara bukan ID');
  if (valueOf(TAG_CURRENCY) !== '360') return fail('Mata uang bukan Rupiah (360)');

  return {
    ok: true,
    payload: expected,
    entries: [...body, { tag: TAG_CRC, value: expected.slice(-4) }],
    merchantName: valueOf(TAG_MERCHANT_NAME) ?? '',
    merchantCity: valueOf(TAG_MERCHANT_CITY) ?? '',
  };
}

/**
 * The payload to show for one payment: point of initiation "12", the amount
 * in whole rupiah in tag 54 (right after the currency, tag 53), every other
 * data object as it was and the checksum recomputed. The amount is a digit
 * string (amounts may be larger than a double holds); leading zeros go.
 */
export function qrisForAmount(payload: string, amount: string): QrisAmountResult {
  const parsed = parseQris(payload);
  if (!parsed.ok) return parsed;
  const amountText = amount.trim();
  if (!/^\d+$/.test(amountText)) return fail('Nominal harus berupa angka rupiah tanpa pemisah');
  const digits = amountText.replace(/^0+/, '');
  if (digits === '') return fail('Nominal harus lebih dari 0');
  if (digits.length > MAX_AMOUNT_DIGITS) return fail('Nominal melebihi 13 digit');

  const entries = parsed.entries.filter((e) => e.tag !== TAG_CRC).map((e) => ({ ...e }));
  const initiation = entries.find((e) => e.tag === TAG_INITIATION);
  if (initiation) initiation.value = INITIATION_DYNAMIC;
  else entries.splice(1, 0, { tag: TAG_INITIATION, value: INITIATION_DYNAMIC });

  const existing = entries.find((e) => e.tag === TAG_AMOUNT);
  if (existing) existing.value = digits;
  else entries.splice(entries.findIndex((e) => e.tag === TAG_CURRENCY) + 1, 0, { tag: TAG_AMOUNT, value: digits });

  return { ok: true, payload: withCrc(entries) };
}
