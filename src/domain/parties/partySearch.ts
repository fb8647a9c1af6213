import { partySearchKey } from '../../records/searchKeys';

/** The fields a company or customer search looks at; address, contact and bank are not searched. */
export interface SearchableParty {
  name: string;
  phone: string;
  person: string;
  npwp: string;
  email: string;
  /** The key of those fields, when the database made it with the list. */
  searchKey?: string;
}

/** The search text as it is matched: without surrounding blanks, in lower case. */
export const normaliseQuery = (text: string): string => text.trim().toLowerCase();

const keys = new WeakMap<object, string>();

function keyOf(p: SearchableParty): string {
  if (p.searchKey !== undefined) return p.searchKey;
  let key = keys.get(p);
  if (key === undefined) {
    key = partySearchKey(p.name, p.phone, p.person, p.npwp, p.email);
    keys.set(p, key);
  }
  return key;
}

/** True when the party's name, phone, PIC, NPWP or e-mail contains the search text, ignoring case. */
export function matchesParty(p: SearchableParty, text: string): boolean {
  const q = normaliseQuery(text);
  return q === '' || keyOf(p).includes(q);
}

/**
 * The shown list: every party of the full list (in its order) that matches the
 * search text; a copy of the whole list when the text is blank.
 */
export function applyPartySearch<T extends SearchableParty>(all: readonly T[], text: string): T[] {
  const q = normaliseQuery(text);
  if (q === '') return all.slice();
  return all.filter((p) => keyOf(p).includes(q));
}

/** Builds the search keys of a freshly loaded list at once, so that no keystroke waits for them. */
export function preparePartySearch(all: readonly SearchableParty[]): void {
  for (const p of all) keyOf(p);
}

/**
 * Prepares the search keys of a freshly loaded list in small slices while the
 * page is idle, so the first keystroke does not pay for them. Returns a cancel.
 */
export function warmPartySearch(all: readonly SearchableParty[], slice = 500): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    const end = Math.min(all.length, next + slice);
    for (; next < end; next++) keyOf(all[next]);
    timer = next < all.length ? setTimeout(step, 0) : null;
  };
  timer = setTimeout(step, 0);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
