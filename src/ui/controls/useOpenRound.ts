import { useState } from 'react';

/**
 * A number that grows each time a sheet opens. Used as the key of the sheet's
 * form, so every opening starts afresh while the closing sheet keeps showing
 * what it held until it has slid away.
 */
export function useOpenRound(open: boolean): number {
  const [round, setRound] = useState(open ? 1 : 0);
  const [seen, setSeen] = useState(open);
  if (open !== seen) {
    setSeen(open);
    if (open) setRound(round + 1);
  }
  return round;
}
