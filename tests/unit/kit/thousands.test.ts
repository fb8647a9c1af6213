import { describe, expect, it } from 'vitest';
import { ThousandsFormatter } from '../../../src/domain/thousands';

const edit = (oldText: string, newText: string) =>
  ThousandsFormatter.formatEditUpdate(
    { text: oldText, selection: oldText.length },
    { text: newText, selection: newText.length },
  );

describe('ThousandsFormatter', () => {
  it.each([
    ['', '1500000', '1.500.000'],
    ['1.500.000', '1.500.0007', '15.000.007'],
    ['', '007', '7'],
    ['', '0', '0'],
    ['0', '00', '0'],
    ['5', '', ''],
    ['999', '9999', '9.999'],
    ['1.234', '1.2345', '12.345'],
    // The field's own dots and a number pasted with them read as the digits they group.
    ['', '12.500', '12.500'],
    ['0', '1.000.000', '1.000.000'],
    ['1.250', '1250', '1.250'],
    ['', ' 12500 ', '12.500'],
    ['', '9223372036854775807', '9.223.372.036.854.775.807'],
    ['922.337.203.685.477.580', '922.337.203.685.477.5808', '922.337.203.685.477.580'],
    ['9.223.372.036.854.775.807', '9.223.372.036.854.775.8070', '9.223.372.036.854.775.807'],
  ])('%j then %j shows %j with the caret at the end', (oldText, newText, shown) => {
    expect(edit(oldText, newText)).toEqual({ text: shown, selection: shown.length });
  });

  it.each([
    // old text, typed or pasted text → text kept, reason
    ['9.223.372.036.854.775.80', '9.223.372.036.854.775.801', '9.223.372.036.854.775.801', null],
    ['1.000.000.000.000.000.000', '1.000.000.000.000.000.0001', '1.000.000.000.000.000.000', 'Nominal maksimal 19 digit'],
    ['', '1234567890123456789012345', '', 'Nominal maksimal 19 digit'],
    ['5.000', '1.234.567.890.123.456.789.012.345', '5.000', 'Nominal maksimal 19 digit'],
    // Nothing but digits and thousands dots is read as a number: the field keeps what it had.
    ['1', '2,5', '1', 'Hanya angka bulat'],
    ['', '2.5', '', 'Hanya angka bulat'],
    ['2', '2.', '2', 'Hanya angka bulat'],
    ['12.500', '12..500', '12.500', 'Hanya angka bulat'],
    ['', '12.50', '', 'Hanya angka bulat'],
    ['', '1e20', '', 'Hanya angka bulat'],
    ['', '-5000', '', 'Hanya angka bulat'],
    ['5', '-5', '5', 'Hanya angka bulat'],
    ['', 'Rp 2.500,00', '', 'Hanya angka bulat'],
    ['1.234', '1.2x34', '1.234', 'Hanya angka bulat'],
    ['', '1 000', '', 'Hanya angka bulat'],
    ['', '٣٤', '', 'Hanya angka bulat'], // only ASCII digits count
    ['', '9999999999999999999', '', 'Nominal maksimal 9.223.372.036.854.775.807'],
    ['', '00000000000000000000000042', '42', null],
    ['12', '', '', null],
    // A sub total summed above the limit can still be shortened, not lengthened.
    ['92.233.711.145.175.721.215.224.193', '92.233.711.145.175.721.215.224.19', '9.223.371.114.517.572.121.522.419', null],
    ['92.233.711.145.175.721.215.224.193', '92.233.711.145.175.721.215.224.1931', '92.233.711.145.175.721.215.224.193', 'Nominal maksimal 19 digit'],
  ])('%j then %j keeps %j, refused because %j', (oldText, newText, kept, refusal) => {
    const r = ThousandsFormatter.formatEdit({ text: oldText, selection: oldText.length }, { text: newText, selection: newText.length });
    expect(r).toEqual({ value: { text: kept, selection: kept.length }, refusal });
  });

  it('names the field in its refusal', () => {
    const r = ThousandsFormatter.formatEdit({ text: '', selection: 0 }, { text: '9'.repeat(20), selection: 20 }, 'Jumlah');
    expect(r.refusal).toBe('Jumlah maksimal 19 digit');
  });

  it.each([
    // a quantity: old text, typed text → text kept, reason
    ['1', '0', '1', 'Jumlah minimal 1'],
    ['', '000', '', 'Jumlah minimal 1'],
    ['1', '', '', null],
    ['', '05', '5', null],
    ['1', '10', '10', null],
  ])('quantity %j then %j keeps %j, refused because %j', (oldText, newText, kept, refusal) => {
    const r = ThousandsFormatter.formatEdit({ text: oldText, selection: oldText.length }, { text: newText, selection: newText.length }, 'Jumlah', true);
    expect(r).toEqual({ value: { text: kept, selection: kept.length }, refusal });
  });

  it('puts the caret at the end even after an edit in the middle', () => {
    const r = ThousandsFormatter.formatEditUpdate({ text: '1.000', selection: 1 }, { text: '15.000', selection: 2 });
    expect(r).toEqual({ text: '15.000', selection: 6 });
  });
});
