import { normalizeIndonesianPhone } from '../payments/whatsapp';

/**
 * Who a report's customer is. The invoices keep a copy of the customer, so
 * one customer is the copies' name (trimmed, in any letter case) together
 * with their phone: "Budi" at 0811… and "BUDI " at 0899… are two customers.
 * A name met with one phone only is one customer, also on the invoices whose
 * copy has no phone; a name met with several phones is one customer per
 * phone, and its invoices without a phone are one more.
 */

/** The name as the reports compare it. */
export const nameKey = (name: string): string => name.trim().toLowerCase();

/** The phone as the reports compare it: the WhatsApp form of an Indonesian number, else its digits ("" for none). */
export function phoneKey(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  return normalizeIndonesianPhone(phone) ?? phone.replace(/[^0-9]/g, '');
}

/**
 * Among the phones met under one name, the phone of the customer a phone
 * belongs to: itself when the name has several, else the name's only phone.
 */
export function customerPhoneOf(phonesOfName: Iterable<string>): (phone: string) => string {
  const distinct = new Set([...phonesOfName].filter((p) => p !== ''));
  if (distinct.size <= 1) {
    const only = [...distinct][0] ?? '';
    return () => only;
  }
  return (phone) => phone;
}

/** Rows of many names, each with the customer phone it belongs to (`customerPhoneOf` within its name). */
export function withCustomerPhones<R extends { name: string; phone: string }>(rows: readonly R[]): (R & { customerPhone: string })[] {
  const phones = new Map<string, string[]>();
  for (const r of rows) {
    const key = nameKey(r.name);
    const list = phones.get(key);
    if (list) list.push(r.phone);
    else phones.set(key, [r.phone]);
  }
  const mappers = new Map([...phones].map(([key, list]) => [key, customerPhoneOf(list)] as const));
  return rows.map((r) => ({ ...r, customerPhone: mappers.get(nameKey(r.name))!(r.phone) }));
}

/** Whether a name stands for more than one customer among the rows. */
export function splitNames(rows: readonly { name: string; customerPhone: string }[]): Set<string> {
  const seen = new Map<string, Set<string>>();
  for (const r of rows) {
    const key = nameKey(r.name);
    const set = seen.get(key) ?? new Set<string>();
    set.add(r.customerPhone);
    seen.set(key, set);
  }
  return new Set([...seen].filter(([, set]) => set.size > 1).map(([key]) => key));
}
