import { describe, expect, it } from 'vitest';
import { _hitungTotal, amountOf, ppnRateEdit } from '../../../src/domain/invoice/amounts';
import { _hitungSubTotal, makeItem } from '../../../src/domain/invoice/items';

describe('amounts', () => {
  it.each([
    ['1.250.000', 1250000n],
    ['', 0n],
    ['Rp 2.500,00', 250000n],
    ['-5.000', 5000n],
    ['abc', 0n],
    ['007', 7n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('amount field %j reads as %s', (text, expected) => {
    expect(amountOf(text)).toBe(expected);
  });

  it.each([
    // sub total, discount, rate → PPN text, total text
    ['1.000.000', '100.000', '11', '99.000', '999.000'],
    ['12.345', '0', '11', '1.358', '13.703'],
    ['12.345', '0', '', '0', '12.345'],
    ['0', '0', '0', '0', '0'],
    ['50', '0', '1', '1', '51'], // 0.5 rounds up
    ['49', '0', '1', '0', '49'],
    ['1.000', '3.000', '11', '-220', '-2.220'], // halves away from zero below zero too
    ['50', '100', '1', '-1', '-51'],
    ['100', '0', 'x', '0', '100'],
    // far beyond double precision: stays exact to the rupiah
    ['123.456.789.012.345.678.901', '1', '11', '13.580.246.791.358.024.679', '137.037.035.803.703.703.579'],
  ])('sub total %s, discount %s, rate %s %% → PPN %s, total %s', (a, b, c, ppn, total) => {
    const r = _hitungTotal(a, b, c);
    expect([r.ppnText, r.totalText]).toEqual([ppn, total]);
  });

  it.each([
    // old rate text, typed text → rate text, reason
    ['', '11', '11', null],
    ['1', '10', '10', null],
    ['10', '100', '100', null],
    ['10', '101', '10', 'PPN maksimal 100%'],
    ['100', '1000', '100', 'PPN maksimal 100%'],
    ['11', '1234567890123456789012345', '11', 'PPN maksimal 100%'],
    ['', '0', '0', null],
    ['0', '05', '5', null],
    ['', '0100', '100', null],
    ['', '11%', '11', null],
    ['11', '', '', null],
    ['1', '2,5', '1', 'Hanya angka bulat'],
    ['1', '2.5', '1', 'Hanya angka bulat'],
    ['', '-5', '', 'Hanya angka bulat'],
    ['', '1e2', '', 'Hanya angka bulat'],
  ])('PPN (%%) %j then %j gives %j, refused because %j', (oldText, typed, text, refusal) => {
    expect(ppnRateEdit(oldText, typed)).toEqual({ text, refusal });
  });

  it('sums price × quantity of the items, unreadable members counting 0', () => {
    const items = [
      makeItem('Kopi', '', '15000', '2'),
      makeItem('Teh', 'manis', '1.000', '3'),
      makeItem('Gula', '', '2500', 'dua'),
      makeItem('Air', '', '9007199254740993', '3'),
    ];
    expect(_hitungSubTotal(items)).toBe(30000n + 27021597764222979n);
    expect(_hitungSubTotal([])).toBe(0n);
  });
});
