import { useCallback, useEffect, useRef, useState } from 'react';
import './controls.css';

/** How long a refusal hint stays under its field. */
export const HINT_MS = 3000;

/**
 * A short message under a field that goes away by itself. Showing it again
 * while it is up only keeps it up longer, so repeated refusals give one hint.
 */
export function useBriefHint(ms = HINT_MS): [text: string | null, show: (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback(
    (next: string) => {
      setText(next);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setText(null), ms);
    },
    [ms],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  return [text, show];
}

/** The hint line itself; nothing while there is no hint. */
export function InputHint({ text, testId }: { text: string | null; testId?: string }) {
  if (text === null) return null;
  return (
    <span className="okr-input-hint" role="status" data-testid={testId}>
      {text}
    </span>
  );
}
