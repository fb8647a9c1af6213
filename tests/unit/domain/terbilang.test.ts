/*
 * Checks the spelling of rupiah amounts in Indonesian words, both from a bigint and from the
 * stored total text. Anything outside 0 to MAX_AMOUNT, or text that is not plain digits, gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { terbilang } from '../../../src/domain/terbilang';
import { totalInWords } from '../../../src/domain/export/exportInputs';
import { MAX_AMOUNT } from '../../../src/domain/thousands';

describe('the amount in words', () => {
  // One is contracted before belas, puluh, ratus and ribu, but not before juta and above. So
  // 1_001_000 reads satu juta seribu, while 101_000 would keep ribu apart from its satu.
  it.each([
    [0n, 'nol rupiah'],
    [1n, 'satu rupiah'],
    [10n, 'sepuluh rupiah'],
    [11n, 'sebelas rupiah'],
    [19n, 'sembilan belas rupiah'],
    [100n, 'seratus rupiah'],
    [101n, 'seratus satu rupiah'],
    [999n, 'sembilan ratus sembilan puluh sembilan rupiah'],
    [1_000n, 'seribu rupiah'],
    [1_001n, 'seribu satu rupiah'],
    [1_100_000n, 'satu juta seratus ribu rupiah'],
    [1_234_567n, 'satu juta dua ratus tiga puluh empat ribu lima ratus enam puluh tujuh rupiah'],
    [950_000n, 'sembilan ratus lima puluh ribu rupiah'],
    [1_001_000n, 'satu juta seribu rupiah'],
    [2_000_000_000n, 'dua miliar rupiah'],
    [10n ** 12n, 'satu triliun rupiah'],
    [111_000_000_000_000n, 'seratus sebelas triliun rupiah'],
    [
      MAX_AMOUNT,
      'sembilan kuintiliun dua ratus dua puluh tiga kuadriliun tiga ratus tujuh puluh dua triliun tiga puluh enam miliar ' +
        'delapan ratus lima puluh empat juta tujuh ratus tujuh puluh lima ribu delapan ratus tujuh rupiah',
    ],
  ])('%s is "%s"', (amount, words) => {
    expect(terbilang(amount)).toBe(words);
  });

  it('says nothing of an amount the app cannot store, nor of a stored total that is not plain digits', () => {
    expect(terbilang(MAX_AMOUNT + 1n)).toBeNull();
    expect(terbilang(-1n)).toBeNull();
    expect(totalInWords('950000')).toBe('sembilan ratus lima puluh ribu rupiah');
    // The last text is made of plain digits but exceeds MAX_AMOUNT, so it fails on its size and
    // not on its form.
    for (const odd of ['', '12.500', '-5', '1e6', '99999999999999999999']) expect(totalInWords(odd)).toBeNull();
  });
});
