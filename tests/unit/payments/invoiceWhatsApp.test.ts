import { describe, expect, it } from 'vitest';
import { invoiceWhatsAppLink, reminderWhatsAppLink } from '../../../src/domain/payments/invoiceWhatsApp';
import { paidState } from '../../../src/domain/payments/invoicePayments';

const faktur = (customer: string) => ({ noFaktur: 'INV/0000-7', tglFaktur: '2025-03-15 08:30', total: '1500000', customer });
const text = (link: string | null) => (link ? decodeURIComponent(link.split('?text=')[1] ?? '') : null);

describe('the WhatsApp link of an invoice', () => {
  it.each([
    ['a mobile number as typed on a phone', '{"name":"Budi","phone":"0812-3456-7890"}', 'https://wa.me/6281234567890?'],
    ['an international form', '{"name":"Budi","phone":"+62 812 3456 7890"}', 'https://wa.me/6281234567890?'],
    ['letters in the number', '{"name":"Budi","phone":"0812 ABC"}', null],
    ['too few digits', '{"name":"Budi","phone":"0812"}', null],
    ['no phone member', '{"name":"Budi"}', null],
    ['a phone that is not text', '{"name":"Budi","phone":812345678901}', null],
    ['an empty copy', '', null],
    ['a copy that is not JSON', 'Budi 0812-3456-7890', null],
  ])('%s', (_case, customer, start) => {
    const link = invoiceWhatsAppLink(faktur(customer));
    if (start === null) expect(link).toBeNull();
    else expect(link?.startsWith(start)).toBe(true);
  });

  it('names the invoice, its date and total; a reminder follows the status', () => {
    const customer = '{"phone":"081234567890"}';
    const plain = text(invoiceWhatsAppLink(faktur(customer)));
    expect(plain).toContain('INV/0000-7');
    expect(plain).toContain('15 Mar 2025');
    expect(plain).toContain('Rp 1.500.000');
    expect(plain).not.toContain('jatuh tempo');
    const reminder = (status: string) => text(reminderWhatsAppLink({ ...faktur(customer), status, nextDate: '2025-04-15' }))!;
    expect(reminder('invoice')).toContain('mengingatkan pembayaran faktur no. INV/0000-7');
    expect(reminder('invoice')).not.toContain('15 Apr 2025');
    expect(reminder('PAID')).toContain('faktur berikutnya dijadwalkan pada 15 Apr 2025');
    expect(reminder('PAID')).not.toContain('mengingatkan');
  });

  it('says when an overdue invoice fell due, before its closing thanks', () => {
    const customer = '{"phone":"081234567890"}';
    const message = text(invoiceWhatsAppLink(faktur(customer), undefined, '2025-04-14'))!;
    expect(message).toMatch(/Faktur ini telah jatuh tempo pada 14 Apr 2025\. Terima kasih\.$/);
    expect(message).toContain('INV/0000-7');
  });

  it('names what remains of a partly paid overdue invoice and when it fell due, both before the thanks', () => {
    const partly = { ...faktur('{"phone":"081234567890"}'), status: 'invoice' };
    const message = text(invoiceWhatsAppLink(partly, paidState(partly.total, 500_000n, 1), '2025-04-14'))!;
    expect(message).toMatch(/Sisa tagihan yang belum dibayar Rp 1\.000\.000\. Faktur ini telah jatuh tempo pada 14 Apr 2025\. Terima kasih\.$/);
  });
});
