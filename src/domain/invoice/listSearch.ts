import type { FakturData } from '../../records/faktur';
import { isPaid } from '../../records/fakturStatus';
import { parseWhole } from '../numbers';
import { _getJsonName } from './labels';

/** The query of the list search: blanks around removed, lower case. */
export const searchQuery = (text: string): string => text.trim().toLowerCase();

/**
 * Lower-cased search keys of loaded invoices, built once per load (and only
 * when a search runs), so a keystroke only runs `includes` over ready strings.
 */
export interface SearchIndex<F extends FakturData = FakturData> {
  readonly list: readonly F[];
  keys(): { numbers: readonly string[]; names: readonly string[] };
}

export function buildSearchIndex<F extends FakturData>(list: readonly F[]): SearchIndex<F> {
  let keys: { numbers: string[]; names: string[] } | null = null;
  return {
    list,
    keys() {
      keys ??= {
        numbers: list.map((f) => (f.noFaktur ?? '').toLowerCase()),
        names: list.map((f) => _getJsonName(f.customer).toLowerCase()),
      };
      return keys;
    },
  };
}

/** Loaded invoices whose number or customer name contains the query, in load order. */
export function _applySearch<F extends FakturData>(index: SearchIndex<F>, text: string): readonly F[] {
  const q = searchQuery(text);
  if (q === '') return index.list;
  const { numbers, names } = index.keys();
  const out: F[] = [];
  for (let i = 0; i < index.list.length; i++) {
    if (numbers[i].includes(q) || names[i].includes(q)) out.push(index.list[i]);
  }
  return out;
}

export interface SummaryBucket {
  count: number;
  sum: bigint;
}

export interface InvoiceSummary {
  all: SummaryBucket;
  paid: SummaryBucket;
  unpaid: SummaryBucket;
}

/** Count and total of the shown invoices, split by paid status; an unreadable total counts as 0. */
export function summarize(list: readonly FakturData[]): InvoiceSummary {
  const paid = { count: 0, sum: 0n };
  const unpaid = { count: 0, sum: 0n };
  for (const f of list) {
    const amount = parseWhole(f.total ?? '');
    const bucket = isPaid(f.status) ? paid : unpaid;
    bucket.count++;
    bucket.sum += amount;
  }
  return { all: { count: paid.count + unpaid.count, sum: paid.sum + unpaid.sum }, paid, unpaid };
}

/** Suggestions of a picker: names containing the typed text in any case, list order, at most `limit`. */
export function matchNames(lowerNames: readonly string[], typed: string, limit: number): number[] {
  const q = typed.toLowerCase();
  const out: number[] = [];
  for (let i = 0; i < lowerNames.length && out.length < limit; i++) {
    if (q === '' || lowerNames[i].includes(q)) out.push(i);
  }
  return out;
}
