import type { SqlValue } from '../../records/rowMap';
import { timestampText } from '../../records/timestamp';
import type { Writer } from '../connection';
import { change } from './rows';

/**
 * Company and customer updates: the printable fields, a fresh `lastupdate`,
 * `logo` always (absent becomes NULL), and each optional column only when
 * the record carries it. `data`, `regdate` and `status` never change.
 */
export function updateParty(
  db: Writer,
  table: 'company' | 'customer',
  record: object,
  id: string,
  optional: readonly string[],
): Promise<number> {
  const fields = record as Record<string, unknown>;
  const fixed = ['name', 'address', 'email', 'phone', 'person', 'contact', 'npwp', 'bank', 'norek', 'bankName'];
  const sets: string[] = [];
  const params: SqlValue[] = [];
  for (const c of fixed) {
    sets.push(`${c} = ?`);
    params.push((fields[c] as string | undefined) ?? null);
  }
  sets.push('lastupdate = ?', 'logo = ?');
  params.push(timestampText(), (fields.logo as string | undefined) ?? null);
  for (const c of optional) {
    if (fields[c] === undefined || fields[c] === null) continue;
    sets.push(`${c} = ?`);
    params.push(fields[c] as string);
  }
  return change(db, table, `UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`, [...params, id]);
}
