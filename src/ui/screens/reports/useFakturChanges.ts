import { useEffect } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';

/** Calls `onChange` whenever invoices are stored or the whole file is replaced (a status marked in the detail, a restore). */
export function useFakturChanges(onChange: () => void): void {
  useEffect(() => LocalDatabase.instance.subscribeChanges((table) => (table === 'faktur' || table === '*') && onChange()), [onChange]);
}
