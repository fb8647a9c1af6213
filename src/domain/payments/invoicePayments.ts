import type { StorePort } from '../../db/localDatabase';
import type { StatusAfter } from '../../db/queries/pembayaran';
import type { StoredFaktur } from '../../records/faktur';
import { fakturStatus, isPaid } from '../../records/fakturStatus';
import { paymentMethods, type PaymentMethod, type StoredPembayaran } from '../../records/pembayaran';
import { timestampText } from '../../records/timestamp';
import { isAdminRole } from '../accounts/roles';
import { digitsOnly, formatRupiahAmount, parseWhole } from '../numbers';
import { onlyWholeDigits, WHOLE_NUMBERS_ONLY } from '../thousands';

/** What has been paid on an invoice and what remains (never below 0). */
export interface PaidState {
  total: bigint;
  paid: bigint;
  remaining: bigint;
  /** Whether any payment is recorded: an invoice without any shows and prints as before. */
  hasPayments: boolean;
}

export function paidState(total: string | bigint, paid: bigint, count: number): PaidState {
  const t = typeof total === 'bigint' ? total : parseWhole(total);
  const remaining = t - paid > 0n ? t - paid : 0n;
  return { total: t, paid, remaining, hasPayments: count > 0 };
}

/** A partly paid invoice: unpaid, with payments recorded and something still to pay (its list row shows "Sisa"). */
export const isPartlyPaid = (status: string, state: PaidState): boolean => !isPaid(status) && state.hasPayments && state.remaining > 0n;

/** Whether "Catat Pembayaran" is offered: the invoice is not paid and something remains. */
export const canRecordPayment = (status: string, state: PaidState): boolean => !isPaid(status) && state.remaining > 0n;

export const zeroAmountMessage = 'Jumlah harus lebih dari 0';
export const overRemainingMessage = (remaining: bigint): string => `Jumlah melebihi sisa tagihan ${formatRupiahAmount(remaining)}`;
export const paidAlreadyMessage = 'Faktur ini sudah lunas';
export const notLoggedInMessage = 'Silakan masuk terlebih dahulu';
export const adminOnlyPaymentMessage = 'Hanya administrator yang dapat menghapus pembayaran';
export const badDateMessage = 'Tanggal pembayaran tidak valid';
export const invoiceMissingMessage = 'Data faktur tidak ditemukan';

/**
 * The amount of a payment as typed (the field groups it with "."), read by
 * the same whole-number rules as the item editor's fields; a refusal message,
 * or the amount.
 */
export function readPaymentAmount(text: string, remaining: bigint): { ok: true; amount: bigint } | { ok: false; message: string } {
  if (!onlyWholeDigits('', text)) return { ok: false, message: WHOLE_NUMBERS_ONLY };
  const digits = digitsOnly(text);
  const amount = digits === '' ? 0n : BigInt(digits);
  if (amount <= 0n) return { ok: false, message: zeroAmountMessage };
  if (amount > remaining) return { ok: false, message: overRemainingMessage(remaining) };
  return { ok: true, amount };
}

/** The method of the payment "Tandai Sudah Dibayar" records: the invoice's payment type when it names one of the four. */
export function methodOfTypeBayar(typeBayar: string): PaymentMethod {
  const t = typeBayar.trim().toLowerCase();
  return paymentMethods.find((m) => m.toLowerCase() === t) ?? 'Lainnya';
}

type PaymentsDb = StorePort<{
  faktur: 'getFakturByID' | 'updateFakturStatus';
  pembayaran: 'getPaidOfFaktur' | 'addPembayaran' | 'deletePembayaran' | 'getPembayaranByFaktur';
  session: 'getLastSession';
}>;

export type PaymentOutcome = { kind: 'done' } | { kind: 'refused'; message: string };

export interface PaymentInput {
  /** The amount as typed. */
  jumlah: string;
  /** "yyyy-MM-dd" from the date picker; the time of the record is added. */
  tanggal: string;
  metode: PaymentMethod;
  catatan: string;
}

async function invoiceAndState(db: PaymentsDb, fakturId: string): Promise<{ faktur: StoredFaktur; state: PaidState } | null> {
  const faktur = await db.faktur.getFakturByID(fakturId);
  if (!faktur.id) return null;
  const paid = await db.pembayaran.getPaidOfFaktur(fakturId);
  return { faktur, state: paidState(faktur.total, paid.sum, paid.count) };
}

const isDay = (text: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(new Date(`${text}T00:00:00`).getTime());

/**
 * "Catat Pembayaran": any logged-in user, on an invoice not yet paid. The
 * payment and, when it brings the payments up to the total, the status
 * "paid" are stored in one transaction.
 */
export async function recordPayment(db: PaymentsDb, fakturId: string, input: PaymentInput, now: Date = new Date()): Promise<PaymentOutcome> {
  const session = await db.session.getLastSession();
  if (!session.username) return { kind: 'refused', message: notLoggedInMessage };
  const found = await invoiceAndState(db, fakturId);
  if (!found) return { kind: 'refused', message: invoiceMissingMessage };
  if (isPaid(found.faktur.status)) return { kind: 'refused', message: paidAlreadyMessage };
  const amount = readPaymentAmount(input.jumlah, found.state.remaining);
  if (!amount.ok) return { kind: 'refused', message: amount.message };
  if (!isDay(input.tanggal)) return { kind: 'refused', message: badDateMessage };
  const metode = paymentMethods.includes(input.metode) ? input.metode : 'Lainnya';
  const stamp = timestampText(now);
  const after: StatusAfter = amount.amount === found.state.remaining ? 'paid' : 'keep';
  await db.pembayaran.addPembayaran(
    { fakturId, jumlah: amount.amount.toString(), tanggal: `${input.tanggal} ${stamp.slice(11, 16)}`, metode, catatan: input.catatan.trim(), createdDate: stamp },
    after,
  );
  return { kind: 'done' };
}

/**
 * "Tandai Sudah Dibayar": with something remaining, one payment of the
 * remainder (method from the payment type) and the status "paid" in one
 * transaction; with nothing remaining, the status alone, as before payments.
 */
export async function markInvoicePaid(db: PaymentsDb, fakturId: string, now: Date = new Date()): Promise<PaymentOutcome> {
  const found = await invoiceAndState(db, fakturId);
  if (!found) return { kind: 'refused', message: invoiceMissingMessage };
  const { faktur, state } = found;
  if (!state.hasPayments || state.remaining === 0n) {
    await db.faktur.updateFakturStatus(fakturId, fakturStatus.paid);
    return { kind: 'done' };
  }
  const stamp = timestampText(now);
  await db.pembayaran.addPembayaran(
    { fakturId, jumlah: state.remaining.toString(), tanggal: stamp.slice(0, 16), metode: methodOfTypeBayar(faktur.typeBayar), catatan: '', createdDate: stamp },
    'paid',
  );
  return { kind: 'done' };
}

/**
 * Removes a payment: administrators only (the role read from the stored
 * session). A paid invoice whose remaining payments no longer reach the
 * total becomes unpaid in the same transaction.
 */
export async function removePayment(db: PaymentsDb, fakturId: string, payment: Pick<StoredPembayaran, 'id' | 'jumlah'>): Promise<PaymentOutcome> {
  const session = await db.session.getLastSession();
  if (!isAdminRole(session.role)) return { kind: 'refused', message: adminOnlyPaymentMessage };
  const found = await invoiceAndState(db, fakturId);
  if (!found) return { kind: 'refused', message: invoiceMissingMessage };
  const left = found.state.paid - parseWhole(payment.jumlah);
  const after: StatusAfter = isPaid(found.faktur.status) && left < found.state.total ? 'unpaid' : 'keep';
  await db.pembayaran.deletePembayaran(String(payment.id ?? ''), fakturId, after);
  return { kind: 'done' };
}
