import { describe, expect, it } from 'vitest';
import { crc16ccittFalse, parseQris, qrisForAmount } from '../../../src/domain/payments/qris';
import { qrisOfLength } from '../support/longQris';

// Published payloads, each with the CRC its publisher printed.
// A static QRIS from the example of the "qris_dinamis" Dart package (pub.dev).
const STATIC_BNI =
  '00020101021126590013ID.CO.BNI.WWW011893600009150305256502096102070790303UBE51440014ID.CO.QRIS.WWW0215ID20222337822690303UBE5204472253033605802ID5912VFS GLOBAL 66015JAKARTA SELATAN61051294062070703A016304D7C5';
// A dynamic QRIS (Rp 10.000) from Xendit's examples.
const DYNAMIC_XENDIT =
  '00020101021226570011ID.DANA.WWW011893600915015706056102091570605610303UME51440014ID.CO.QRIS.WWW0215ID20210807329890303UME5204893153033605405100005802ID5906XENDIT6015Kota Jakarta Se61051219062720115SzW8BPHhw35i1vT60490011ID.DANA.WWW0425MER2021071400774509608641050116304B00A';
// The EMV merchant-presented QR standard's own example (China, yuan, names in Chinese).
const EMVCO_SAMPLE =
  '00020101021229300012D156000000000510A93FO3230Q31280012D15600000001030812345678520441115802CN5914BEST TRANSPORT6007BEIJING64200002ZH0104最佳运输0202北京540523.7253031565502016233030412340603***0708A60086670902ME91320016A0112233449988770708123456786304A13A';
// A widely copied static QRIS sample (DANA), e.g. in the "qris-dinamis" converter scripts.
const STATIC_DANA =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';

/** The text with its last four characters (the CRC value) replaced by a correct one. */
const reCrc = (text: string): string => text.slice(0, -4) + crc16ccittFalse(text.slice(0, -4));

describe('crc16ccittFalse', () => {
  it.each([
    ['123456789', '29B1'], // the algorithm's standard check value
    ['', 'FFFF'],
    [EMVCO_SAMPLE.slice(0, -4), 'A13A'], // UTF-8 bytes of the Chinese names are part of the sum
    [STATIC_BNI.slice(0, -4), 'D7C5'],
    [DYNAMIC_XENDIT.slice(0, -4), 'B00A'],
    [STATIC_DANA.slice(0, -4), '58C7'],
    ['x44', '02B3'], // leading zero kept (checked with Python's binascii.crc_hqx)
  ])('CRC of %j is %s', (text, crc) => expect(crc16ccittFalse(text)).toBe(crc));
});

describe('parseQris', () => {
  it('reads a static QRIS into its ordered entries, merchant name and city', () => {
    const result = parseQris(STATIC_BNI);
    expect(result).toMatchObject({ ok: true, payload: STATIC_BNI, merchantName: 'VFS GLOBAL 6', merchantCity: 'JAKARTA SELATAN' });
    if (!result.ok) return;
    expect(result.entries.map((e) => e.tag)).toEqual(['00', '01', '26', '51', '52', '53', '58', '59', '60', '61', '62', '63']);
    expect(result.entries[2].value).toBe('0013ID.CO.BNI.WWW011893600009150305256502096102070790303UBE');
    expect(result.entries.at(-1)).toEqual({ tag: '63', value: 'D7C5' });
  });

  it('takes a payload of up to 512 characters and refuses a longer one with the reason', () => {
    expect(parseQris(qrisOfLength(512))).toMatchObject({ ok: true, payload: qrisOfLength(512) });
    expect(parseQris(`  ${qrisOfLength(512)}\n`).ok).toBe(true);
    for (const length of [513, 600, 3074]) {
      const result = parseQris(qrisOfLength(length));
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.reason).toMatch(new RegExp(`terlalu panjang: ${length.toLocaleString('id-ID')} karakter.*paling panjang 512`));
    }
  });

  it('trims blanks and line breaks around pasted text', () => {
    expect(parseQris(`  \n${DYNAMIC_XENDIT}\r\n `)).toMatchObject({ ok: true, payload: DYNAMIC_XENDIT, merchantName: 'XENDIT' });
  });

  it('accepts a lower-case CRC and hands the payload back with it upper-case', () => {
    const lower = STATIC_DANA.slice(0, -4) + '58c7';
    expect(parseQris(lower)).toMatchObject({ ok: true, payload: STATIC_DANA, merchantCity: 'Kab. Demak' });
  });

  it('counts lengths in characters, not UTF-16 units or bytes', () => {
    // The standard's sample is well formed (CRC and all) but is Chinese: only the country check refuses it.
    expect(parseQris(EMVCO_SAMPLE)).toEqual({ ok: false, reason: 'Negara bukan ID' });
    const emoji = reCrc(STATIC_BNI.replace('5912VFS GLOBAL 6', '5912VFS GLOBAL 😀'));
    expect(parseQris(emoji)).toMatchObject({ ok: true, merchantName: 'VFS GLOBAL 😀' });
  });

  const body = STATIC_BNI.slice(0, -8);
  it.each([
    ['a CRC that does not match', STATIC_DANA.slice(0, -4) + '58C8', 'CRC tidak cocok'],
    ['a CRC that is not hex', STATIC_DANA.slice(0, -4) + '58G7', 'CRC tidak cocok'],
    ['one changed character', STATIC_BNI.replace('JAKARTA', 'JAKARTO'), 'CRC tidak cocok'],
    ['a length running past the end', body + '6304D7', 'Panjang data melewati akhir teks'],
    ['a length running past the end inside the data', reCrc(STATIC_BNI.replace('6015JAKARTA', '6099JAKARTA')), 'Panjang data melewati akhir teks'],
    ['no tag 63', body, 'Tag 63 (CRC) tidak ada'],
    ['a cut-off tag at the end', body + '630', `Data terpotong di akhir teks (posisi ${body.length + 1})`],
    ['a tag that is not digits', body + 'AB0212' + '6304D7C5', `Tag bukan angka di posisi ${body.length + 1}`],
    ['tag 63 not last', body + '63040000' + '9902AB', 'Tag 63 (CRC) harus di akhir'],
    ['tag 63 of another length', body + '630512345', 'Tag 63 (CRC) harus 4 karakter'],
    ['another country', reCrc(STATIC_BNI.replace('5802ID', '5802MY')), 'Negara bukan ID'],
    ['no country', reCrc(STATIC_BNI.replace('5802ID', '')), 'Negara bukan ID'],
    ['another currency', reCrc(STATIC_BNI.replace('5303360', '5303458')), 'Mata uang bukan Rupiah (360)'],
    ['a tag twice', reCrc(STATIC_BNI.replace('5802ID', '5802ID5802ID')), 'Tag 58 muncul lebih dari sekali'],
    ['an empty value', reCrc(STATIC_BNI.replace('5802ID', '58005802ID')), 'Tag 58 kosong'],
    ['a non-digit length', reCrc(STATIC_BNI.replace('5802ID', '58XXID')), 'Panjang tag 58 bukan angka'],
    ['a URL', 'https://link.dana.id/qr/abc123', 'Bukan kode QRIS pembayaran'],
    ['another payload format', reCrc(STATIC_BNI.replace(/^000201/, '000202')), 'Bukan kode QRIS pembayaran'],
    ['empty text', '   ', 'Bukan kode QRIS pembayaran'],
    ['only the start', '000201', 'Tag 63 (CRC) tidak ada'],
  ])('refuses %s', (_case, text, reason) => expect(parseQris(text)).toEqual({ ok: false, reason }));
});

describe('qrisForAmount', () => {
  // Expected texts built separately: two string replacements and Python's binascii.crc_hqx(data, 0xFFFF).
  it.each([
    [
      STATIC_BNI,
      '50000',
      '00020101021226590013ID.CO.BNI.WWW011893600009150305256502096102070790303UBE51440014ID.CO.QRIS.WWW0215ID20222337822690303UBE5204472253033605405500005802ID5912VFS GLOBAL 66015JAKARTA SELATAN61051294062070703A016304EC60',
    ],
    [
      STATIC_DANA,
      '15000',
      '00020101021226570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605405150005802ID5922Warung Sayur Bu Sugeng6010Kab. Demak61055956763041A02',
    ],
    [
      // with a tip prompt (tag 55) between currency and country: the amount still goes right after 53
      '00020101021126590013ID.CO.BNI.WWW011893600009150305256502096102070790303UBE51440014ID.CO.QRIS.WWW0215ID20222337822690303UBE5204472253033605502015802ID5912VFS GLOBAL 66015JAKARTA SELATAN61051294062070703A016304A055',
      '20000',
      '00020101021226590013ID.CO.BNI.WWW011893600009150305256502096102070790303UBE51440014ID.CO.QRIS.WWW0215ID20222337822690303UBE5204472253033605405200005502015802ID5912VFS GLOBAL 66015JAKARTA SELATAN61051294062070703A016304C37E',
    ],
  ])('makes a static QRIS dynamic: tag 01 "12", tag 54 right after 53, the CRC recomputed (%#)', (staticText, amount, expected) => {
    expect(qrisForAmount(staticText, amount)).toEqual({ ok: true, payload: expected });
    expect(parseQris(expected).ok).toBe(true);
  });

  it('replaces the amount of a dynamic QRIS and keeps every other entry', () => {
    const result = qrisForAmount(DYNAMIC_XENDIT, '0000250000');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const before = parseQris(DYNAMIC_XENDIT);
    const after = parseQris(result.payload);
    if (!before.ok || !after.ok) throw new Error('unreadable');
    expect(after.entries.find((e) => e.tag === '54')?.value).toBe('250000');
    const rest = (entries: typeof before.entries) => entries.filter((e) => e.tag !== '54' && e.tag !== '63');
    expect(rest(after.entries)).toEqual(rest(before.entries));
  });

  it('inserts tag 01 after tag 00 when the payload has none', () => {
    const noInitiation = reCrc(STATIC_BNI.replace('010211', ''));
    expect(qrisForAmount(noInitiation, '50000')).toEqual(qrisForAmount(STATIC_BNI, '50000'));
  });

  it('keeps all 13 digits of the largest amount and refuses a longer one', () => {
    const big = qrisForAmount(STATIC_BNI, '9999999999999');
    expect(big.ok && big.payload).toContain('53033605413999999999999958' + '02ID');
    expect(qrisForAmount(STATIC_BNI, '10000000000000')).toEqual({ ok: false, reason: 'Nominal melebihi 13 digit' });
  });

  it.each([
    ['0', 'Nominal harus lebih dari 0'],
    ['000', 'Nominal harus lebih dari 0'],
    ['', 'Nominal harus berupa angka rupiah tanpa pemisah'],
    ['15.000', 'Nominal harus berupa angka rupiah tanpa pemisah'],
    ['-5000', 'Nominal harus berupa angka rupiah tanpa pemisah'],
    ['1e5', 'Nominal harus berupa angka rupiah tanpa pemisah'],
  ])('refuses the amount %j', (amount, reason) => expect(qrisForAmount(STATIC_BNI, amount)).toEqual({ ok: false, reason }));

  it('passes on why the stored payload is unusable', () => {
    expect(qrisForAmount(STATIC_DANA.slice(0, -1) + '8', '50000')).toEqual({ ok: false, reason: 'CRC tidak cocok' });
  });
});
