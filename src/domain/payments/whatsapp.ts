import { formatTanggalDate } from '../dates';
import { formatRupiah, formatRupiahAmount } from '../numbers';

/** After the country code 62, an Indonesian number has 9 to 12 digits (08xx numbers of 10 to 13 digits). */
const MIN_NATIONAL_DIGITS = 9;
const MAX_NATIONAL_DIGITS = 12;

/**
 * The number as WhatsApp links take it: "62" and the national digits, e.g.
 * "0812-3456-7890", "+62 812-3456-7890" and "(0812) 3456 7890" all give
 * "6281234567890". Blanks, "-", ".", brackets and one leading "+" may appear;
 * the number starts with 62, 0 or 8 (a "0" written after 62 is dropped).
 * Anything else (letters, another country, too few or too many digits) is
 * null, so no link is offered rather than a broken one.
 */
export function normalizeIndonesianPhone(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (!/^\+?[0-9\s().-]+$/.test(t)) return null;
  const digits = t.replace(/[^0-9]/g, '');
  let national: string;
  if (digits.startsWith('62')) national = digits.slice(2).replace(/^0/, '');
  else if (t.startsWith('+')) return null;
  else if (digits.startsWith('0')) national = digits.slice(1);
  else if (digits.startsWith('8')) national = digits;
  else return null;
  if (!/^[1-9]/.test(national)) return null;
  if (national.length < MIN_NATIONAL_DIGITS || national.length > MAX_NATIONAL_DIGITS) return null;
  return '62' + national;
}

export interface InvoiceMessageInput {
  noFaktur: string;
  /** Stored invoice date, "yyyy-MM-dd HH:mm". */
  tglFaktur: string;
  /** Whole-rupiah digit string. */
  total: string;
  /** What remains of a partly paid invoice; absent when nothing has been paid. */
  remaining?: bigint;
}

const invoiceWords = ({ noFaktur, tglFaktur, total }: InvoiceMessageInput): string =>
  `faktur no. ${noFaktur} tanggal ${formatTanggalDate(tglFaktur)} dengan total ${formatRupiah(total)}`;

/** A short, polite message that sends one invoice (the invoice detail's). */
export function whatsappInvoiceMessage(faktur: InvoiceMessageInput): string {
  const rest = faktur.remaining === undefined ? '' : ` Sisa tagihan yang belum dibayar ${formatRupiahAmount(faktur.remaining)}.`;
  return `Halo, berikut kami sampaikan ${invoiceWords(faktur)}.${rest} Terima kasih.`;
}

/**
 * The message of a scheduled invoice's reminder, following the invoice: an
 * unpaid one is a polite reminder to pay it; for a paid one it says when the
 * next invoice is scheduled (the scheduled day is when the next invoice is
 * made, not a day by which to pay).
 */
export function whatsappReminderMessage(faktur: InvoiceMessageInput & { paid: boolean; nextDate: string }): string {
  if (faktur.paid) {
    return (
      `Halo, terima kasih atas pembayaran ${invoiceWords(faktur)}. ` +
      `Kami informasikan bahwa faktur berikutnya dijadwalkan pada ${formatTanggalDate(faktur.nextDate)}. Terima kasih.`
    );
  }
  return (
    `Halo, dengan hormat kami ingin mengingatkan pembayaran ${invoiceWords(faktur)} yang belum kami terima. ` +
    `Mohon abaikan pesan ini bila sudah dibayar. Terima kasih.`
  );
}

/**
 * A wa.me link that opens a chat with the number and the message typed in
 * (the WhatsApp app where installed, its web page otherwise); null when the
 * number is not a usable Indonesian number.
 */
export function whatsappLink(phone: string | null | undefined, message: string): string | null {
  const number = normalizeIndonesianPhone(phone);
  if (!number) return null;
  return message ? `https://wa.me/${number}?text=${encodeURIComponent(message)}` : `https://wa.me/${number}`;
}
