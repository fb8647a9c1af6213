import type { InvoiceInputs, Snapshot } from '../exportInputs';
import { snapText } from '../exportInputs';
import { image, sized, text, type Block, type TextBlock } from '../layout/blocks';

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
/** Shading of the 2nd, 4th, … item row. */
export const rowShade = (index: number): number => (index % 2 === 1 ? 0xfffafafa : 0xffffffff);

export const isPaidStatus = (input: InvoiceInputs): boolean => input.faktur.status.toLowerCase() === 'paid';
export const statusText = (input: InvoiceInputs): string => input.faktur.status.toUpperCase();

/** "PIC: person (contact)"; null without a person. */
export function picLine(snap: Snapshot): string | null {
  const person = snapText(snap, 'person');
  if (!person) return null;
  const contact = snapText(snap, 'contact');
  return contact ? `PIC: ${person} (${contact})` : `PIC: ${person}`;
}

/** The customer's account line with a layout's prefix; null without bank and account number. */
export function accountLine(prefix: string, snap: Snapshot): string | null {
  const bank = snapText(snap, 'bank');
  const norek = snapText(snap, 'norek');
  if (!bank && !norek) return null;
  return `${prefix}${bank} - ${norek} a/n ${snapText(snap, 'bankName')}`;
}

export const hasBank = (company: Snapshot): boolean => snapText(company, 'bank') !== '' || snapText(company, 'norek') !== '';

export interface DetailPrefixes {
  phone: string;
  email: string;
  /** Prefix of the customer's account line; left out for a company. */
  account?: string;
}

/** The optional address, phone, e-mail, NPWP, PIC (and account) lines, only those with a value. */
export function detailLines(snap: Snapshot, prefixes: DetailPrefixes, style: (s: string) => TextBlock): Block[] {
  const out: Block[] = [];
  const add = (value: string, line: string) => {
    if (value) out.push(style(line));
  };
  add(snapText(snap, 'address'), snapText(snap, 'address'));
  add(snapText(snap, 'phone'), prefixes.phone + snapText(snap, 'phone'));
  add(snapText(snap, 'email'), prefixes.email + snapText(snap, 'email'));
  add(snapText(snap, 'npwp'), 'NPWP: ' + snapText(snap, 'npwp'));
  const pic = picLine(snap);
  if (pic) out.push(style(pic));
  if (prefixes.account !== undefined) {
    const acc = accountLine(prefixes.account, snap);
    if (acc) out.push(style(acc));
  }
  return out;
}

/** The logo fitted into a square box, or nothing. */
export const logoBox = (input: InvoiceInputs, side: number): Block[] =>
  input.logo ? [sized(side, side, image(input.logo, side, side))] : [];

export const plain = (size: number, color = BLACK) => (s: string): TextBlock => text(s, size, { color });
