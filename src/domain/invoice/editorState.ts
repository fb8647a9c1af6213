import type { CompanySnapshot, CustomerSnapshot } from '../../records/snapshots';
import { _hitungTotal } from './amounts';
import { dueDateAfter } from './dueDate';
import { initialAmounts, type InvoiceDraft, type KeptTexts } from './invoiceDraft';
import type { EditorFill } from './invoiceEdit';
import { makeItem, subTotalText, type ItemEntry } from './items';

/** The price fields as shown: the three typed, the tax and total computed from them. */
export interface EditorPrices {
  subTotal: string;
  diskon: string;
  ppnPersen: string;
  ppnNominal: string;
  total: string;
}

/** The invoice editor's form, apart from the lists it picks from. */
export interface EditorState {
  noFaktur: string;
  tglFaktur: Date;
  prices: EditorPrices;
  typeBayar: string;
  items: ItemEntry[];
  company: CompanySnapshot | null;
  customer: CustomerSnapshot | null;
  /** "Jatuh Tempo", "yyyy-MM-dd", or empty for none. */
  jatuhTempo: string;
  /**
   * While the due date is a proposal, how many days after the invoice date it
   * falls (it follows a changed invoice date); null once picked or cleared.
   */
  dueGap: number | null;
  /** The stored texts written back unchanged while the user leaves that part alone. */
  kept: KeptTexts;
  /** The fingerprint of the form as a stored invoice filled it; null for a new invoice. */
  opened: string | null;
}

export type EditorAction =
  | { type: 'fill'; fill: EditorFill }
  | { type: 'number'; noFaktur: string }
  | { type: 'date'; tglFaktur: Date }
  | { type: 'price'; field: 'subTotal' | 'diskon' | 'ppnPersen'; text: string }
  | { type: 'typeBayar'; text: string }
  | { type: 'addItem'; item: ItemEntry }
  | { type: 'replaceItem'; index: number; item: ItemEntry }
  | { type: 'quantity'; index: number; qty: string }
  | { type: 'removeItem'; index: number }
  | { type: 'company'; company: CompanySnapshot | null }
  | { type: 'customer'; customer: CustomerSnapshot | null }
  /** A due date picked, or cleared with empty text. */
  | { type: 'jatuhTempo'; day: string }
  /** The due date proposed `days` after the invoice date (the shop's terms); null proposes none. */
  | { type: 'dueGap'; days: number | null };

/** An empty form, dated `now`. */
export const initialEditorState = (now: Date): EditorState => ({
  noFaktur: '',
  tglFaktur: now,
  prices: { ...initialAmounts },
  typeBayar: '',
  items: [],
  company: null,
  customer: null,
  jatuhTempo: '',
  dueGap: null,
  kept: {},
  opened: null,
});

/** What tells a changed form from the one it opened with. */
export const editorFingerprint = (s: Omit<EditorState, 'opened'>): string =>
  JSON.stringify([
    s.noFaktur, s.tglFaktur.getTime(), s.prices.subTotal, s.prices.diskon, s.prices.ppnPersen, s.typeBayar, s.items, s.company, s.customer, s.kept,
    s.jatuhTempo,
  ]);

/** Whether a form filled from a stored invoice was changed since (what asks before leaving). */
export const editorChanged = (s: EditorState): boolean => s.opened !== null && editorFingerprint(s) !== s.opened;

/** The tax and total computed again from the typed prices. */
function withTotals(prices: EditorPrices): EditorPrices {
  const r = _hitungTotal(prices.subTotal, prices.diskon, prices.ppnPersen);
  return { ...prices, ppnNominal: r.ppnText, total: r.totalText };
}

/** New items: the sub total follows them, and the stored item text is no longer kept. */
function withItems(s: EditorState, items: ItemEntry[]): EditorState {
  const { item: _item, ...kept } = s.kept;
  return { ...s, items, kept, prices: withTotals({ ...s.prices, subTotal: subTotalText(items) }) };
}

export function editorReducer(s: EditorState, a: EditorAction): EditorState {
  switch (a.type) {
    case 'fill': {
      const { fill } = a;
      const filled: EditorState = {
        noFaktur: fill.noFaktur,
        tglFaktur: fill.tglFaktur,
        prices: { subTotal: fill.subTotal, diskon: fill.diskon, ppnPersen: fill.ppnPersen, ppnNominal: fill.ppnNominal, total: fill.total },
        typeBayar: fill.typeBayar,
        items: fill.items,
        company: fill.company,
        customer: fill.customer,
        jatuhTempo: fill.dueGap != null ? dueDateAfter(fill.tglFaktur, fill.dueGap) : fill.jatuhTempo ?? '',
        dueGap: fill.dueGap ?? null,
        kept: fill.kept,
        opened: null,
      };
      return { ...filled, opened: editorFingerprint(filled) };
    }
    case 'number':
      return { ...s, noFaktur: a.noFaktur };
    case 'date':
      return { ...s, tglFaktur: a.tglFaktur, jatuhTempo: s.dueGap === null ? s.jatuhTempo : dueDateAfter(a.tglFaktur, s.dueGap) };
    case 'jatuhTempo':
      return { ...s, jatuhTempo: a.day, dueGap: null };
    case 'dueGap':
      return { ...s, jatuhTempo: dueDateAfter(s.tglFaktur, a.days), dueGap: a.days };
    case 'price':
      return { ...s, prices: withTotals({ ...s.prices, [a.field]: a.text }) };
    case 'typeBayar':
      return { ...s, typeBayar: a.text };
    case 'addItem':
      return withItems(s, [...s.items, a.item]);
    case 'replaceItem':
      return withItems(s, s.items.map((old, j) => (j === a.index ? a.item : old)));
    case 'quantity':
      return withItems(s, s.items.map((old, j) => (j === a.index ? makeItem(old.nama, old.desc, old.harga, a.qty) : old)));
    case 'removeItem':
      return withItems(s, s.items.filter((_, j) => j !== a.index));
    case 'company': {
      // A stored invoice keeps its number when its company changes.
      const { company: _company, ...kept } = s.kept;
      return { ...s, company: a.company, kept };
    }
    case 'customer': {
      const { customer: _customer, ...kept } = s.kept;
      return { ...s, customer: a.customer, kept };
    }
  }
}

/** The form as "Simpan Faktur" stores it. */
export const draftOf = (s: EditorState): InvoiceDraft => ({
  noFaktur: s.noFaktur,
  tglFaktur: s.tglFaktur,
  ...s.prices,
  items: s.items,
  company: s.company,
  customer: s.customer,
  typeBayar: s.typeBayar,
  jatuhTempo: s.jatuhTempo,
  kept: s.kept,
});
