import { describe, expect, it } from 'vitest';
import { companyPrefix, nextInvoiceNumber, numberSettings } from '../../../src/domain/invoice/invoiceNumber';

describe('invoice number', () => {
  it.each([
    ['INV-0000-41', 'INVOICE-', '0000', 'INVOICE-0000-42'],
    ['ABC', 'INVOICE-', '0000', 'INVOICE-0000-1'],
    ['X-0009', 'INVOICE-', '0000', 'INVOICE-0000-10'],
    ['INVOICE-0000-7', 'PT/', '0000', 'PT/0000-8'],
    ['', 'INVOICE-', '0000', 'INVOICE-0000-1'],
    ['A-12-x', 'P', 'M', 'PM-1'],
    ['A-99999999999999999999', 'P', '', 'P-100000000000000000000'],
  ])('after %j with prefix %j and middle %j → %s', (last, prefix, middle, expected) => {
    expect(nextInvoiceNumber(last, prefix, middle)).toBe(expected);
  });

  it('goes back to the settings prefix when a company without code is picked or removed', () => {
    const settings = numberSettings(new Map());
    const picked = companyPrefix('PT/', settings.prefix);
    expect(nextInvoiceNumber('INVOICE-0000-7', picked, settings.middle)).toBe('PT/0000-8');
    expect(nextInvoiceNumber('INVOICE-0000-7', companyPrefix('', settings.prefix), settings.middle)).toBe(
      'INVOICE-0000-8',
    );
  });

  it.each<[string, [string, string | null][], { prefix: string; middle: string }]>([
    ['no settings', [], { prefix: 'INVOICE-', middle: '0000' }],
    ['empty texts', [['invoice', ''], ['faktur', '']], { prefix: 'INVOICE-', middle: '0000' }],
    ['the text "null"', [['invoice', 'null'], ['faktur', 'null']], { prefix: 'INVOICE-', middle: '0000' }],
    ['NULL values', [['invoice', null], ['faktur', null]], { prefix: 'INVOICE-', middle: '0000' }],
    ['stored values', [['invoice', 'OKR/'], ['faktur', '2025']], { prefix: 'OKR/', middle: '2025' }],
    ['"NULL" in capitals is a value', [['invoice', 'NULL']], { prefix: 'NULL', middle: '0000' }],
  ])('settings with %s', (_name, entries, expected) => {
    expect(numberSettings(new Map(entries))).toEqual(expected);
  });
});
