/** What a company or customer card shows below its name. */
export interface PartyDetails {
  address: string;
  email: string;
  person: string;
  contact: string;
  npwp: string;
  bank: string;
  norek: string;
  bankName: string;
}

export type DetailKind = 'address' | 'email' | 'person' | 'contact' | 'npwp' | 'bank';

/** True when the card has detail lines under a divider. The holder's name alone does not count. */
export function hasPartyDetail(p: PartyDetails): boolean {
  return [p.address, p.email, p.person, p.contact, p.npwp, p.bank, p.norek].some((v) => (v ?? '') !== '');
}

/** "BRI - 0123456 (Toko Sinar)"; the parentheses stay when the holder is empty. Null without bank and account. */
export function bankLine(p: PartyDetails): string | null {
  if (!p.bank && !p.norek) return null;
  return `${p.bank ?? ''} - ${p.norek ?? ''} (${p.bankName ?? ''})`;
}

/** The detail lines in card order, each left out when empty; none when `hasPartyDetail` is false. */
export function partyDetailLines(p: PartyDetails): { kind: DetailKind; text: string }[] {
  if (!hasPartyDetail(p)) return [];
  const lines: { kind: DetailKind; text: string }[] = [];
  for (const kind of ['address', 'email', 'person', 'contact', 'npwp'] as const) {
    if (p[kind]) lines.push({ kind, text: p[kind] });
  }
  const bank = bankLine(p);
  if (bank !== null) lines.push({ kind: 'bank', text: bank });
  return lines;
}

/** The first character of a name in upper case, or "?" for an empty name. */
export function partyInitial(name: string): string {
  const first = Array.from(name ?? '')[0];
  return first === undefined ? '?' : first.toUpperCase();
}
