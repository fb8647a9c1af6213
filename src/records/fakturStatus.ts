/**
 * The paid/unpaid status of an invoice (`faktur.status`): "invoice" while
 * unpaid (the value given at creation) and "paid". Stored values are compared
 * ignoring case and shown in upper case.
 */
export const fakturStatus = { unpaid: 'invoice', paid: 'paid' } as const;

export const isPaid = (status: string | undefined): boolean => (status ?? '').toLowerCase() === fakturStatus.paid;

/** True only for the unpaid value itself (the detail offers "Tandai Sudah Dibayar" then). */
export const isUnpaid = (status: string | undefined): boolean => (status ?? '').toLowerCase() === fakturStatus.unpaid;

/** The status the detail's button stores: "paid" from "invoice", "invoice" from anything else. */
export const toggledStatus = (status: string): string => (isUnpaid(status) ? fakturStatus.paid : fakturStatus.unpaid);

/** The status chip's text. */
export const statusLabel = (status: string | undefined): string => (status ?? '').toUpperCase();
