import { describe, expect, it } from 'vitest';
import { normalizeIndonesianPhone, whatsappInvoiceMessage, whatsappLink, whatsappReminderMessage } from '../../../src/domain/payments/whatsapp';

describe('normalizeIndonesianPhone', () => {
  it.each([
    ['0812-3456-7890', '6281234567890'],
    ['+62 812-3456-7890', '6281234567890'],
    ['6281234567890', '6281234567890'],
    ['(0812) 3456 7890', '6281234567890'],
    ['+62 (0)812 3456 7890', '6281234567890'],
    ['812.3456.7890', '6281234567890'],
    [' 0812 3456 7890\n', '6281234567890'],
    ['0812345678', '62812345678'], // 10 digits, the shortest mobile form
    ['0812345678901', '62812345678901'], // 13 digits, the longest
    ['021 5550 1234', '622155501234'], // a Jakarta line with WhatsApp Business
  ])('%j is %j', (text, number) => expect(normalizeIndonesianPhone(text)).toBe(number));

  it.each([
    ['0812-3456-789O'], // a letter O for a zero
    ['WA 0812 3456 7890'],
    ['08123456'], // too short
    ['08123456789012'], // too long
    ['+1 415 555 0100'], // another country
    ['+60 12-345 6789'],
    ['0812+3456'], // "+" inside
    ['0812/3456/7890'],
    ['620'],
    [''],
    [null],
    [undefined],
  ])('%j gives no number', (text) => expect(normalizeIndonesianPhone(text)).toBeNull());
});

describe('whatsappInvoiceMessage', () => {
  it('names the invoice, its date and the total as the app shows them', () => {
    expect(whatsappInvoiceMessage({ noFaktur: 'INV/2024/031', tglFaktur: '2024-03-05 14:30', total: '1500000' })).toBe(
      'Halo, berikut kami sampaikan faktur no. INV/2024/031 tanggal 05 Mar 2024 dengan total Rp 1.500.000. Terima kasih.',
    );
  });

  it.each([
    [
      'an unpaid invoice: a polite reminder to pay it, with no due date',
      false,
      'Halo, dengan hormat kami ingin mengingatkan pembayaran faktur no. F-0007 tanggal 31 Dec 2023 dengan total ' +
        'Rp 123.456.789.012.345.678.901 yang belum kami terima. Mohon abaikan pesan ini bila sudah dibayar. Terima kasih.',
    ],
    [
      'a paid invoice: the next invoice is scheduled for the day',
      true,
      'Halo, terima kasih atas pembayaran faktur no. F-0007 tanggal 31 Dec 2023 dengan total ' +
        'Rp 123.456.789.012.345.678.901. Kami informasikan bahwa faktur berikutnya dijadwalkan pada 15 Jan 2024. Terima kasih.',
    ],
  ])('the reminder of %s', (_case, paid, message) => {
    const text = whatsappReminderMessage({ noFaktur: 'F-0007', tglFaktur: '2023-12-31 23:59', total: '123456789012345678901', paid, nextDate: '2024-01-15' });
    expect(text).toBe(message);
    expect(text).not.toContain('jatuh tempo');
  });
});

describe('whatsappLink', () => {
  it.each([
    ['0812-3456-7890', 'Rp 1.500.000', 'https://wa.me/6281234567890?text=Rp%201.500.000'],
    ['+62 812 3456 7890', 'Faktur #12 & lunas?', 'https://wa.me/6281234567890?text=Faktur%20%2312%20%26%20lunas%3F'],
    ['6281234567890', 'Baris 1\nBaris 2', 'https://wa.me/6281234567890?text=Baris%201%0ABaris%202'],
    ['0812 3456 7890', '', 'https://wa.me/6281234567890'],
  ])('%j with %j', (phone, message, link) => expect(whatsappLink(phone, message)).toBe(link));

  it('gives no link for a number it cannot use', () => {
    expect(whatsappLink('belum ada', 'Halo')).toBeNull();
    expect(whatsappLink('', 'Halo')).toBeNull();
  });

  it('carries a whole invoice message intact to the chat', () => {
    const message = whatsappReminderMessage({ noFaktur: 'INV-1', tglFaktur: '2024-03-05 09:00', total: '250000', paid: false, nextDate: '2024-03-20' });
    const link = whatsappLink('0812-3456-7890', message)!;
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('https://wa.me/6281234567890');
    expect(url.searchParams.get('text')).toBe(message);
  });
});
