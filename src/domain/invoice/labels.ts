import { snapshotMembers } from '../../records/snapshots';

/** A snapshot member as shown: missing or null is empty text, a value that is not text its JSON text. */
const member = (obj: Record<string, unknown>, key: string): string => {
  const v = obj[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
};

/** Company or customer snapshot as one line: "name (phone)", the name alone, or "-". */
export function _getJsonLabel(text: string | undefined | null): string {
  if (!text) return '-';
  const obj = snapshotMembers(text);
  if (!obj) return text;
  const name = member(obj, 'name');
  const phone = member(obj, 'phone');
  if (name === '') return '-';
  return phone === '' ? name : `${name} (${phone})`;
}

/** The customer name the list search reads: the snapshot's `name`, or the text itself when it is not JSON. */
export function _getJsonName(text: string | undefined | null): string {
  if (!text) return '';
  const obj = snapshotMembers(text);
  if (!obj) return text;
  return member(obj, 'name');
}
