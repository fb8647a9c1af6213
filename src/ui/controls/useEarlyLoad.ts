import { useCallback, useRef, useState } from 'react';

/**
 * A loader for `useStoredQuery` whose first answer is asked for at once, while
 * the screen is still being drawn, rather than once it is in the page: the
 * statement then runs in the database worker beside the drawing. Every later
 * call (a reload, "Coba lagi") asks afresh. `load` must keep its identity.
 */
export function useEarlyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  const [first] = useState(() => {
    const answer = load();
    // Its failure is shown by whoever takes it; until then it is not unhandled.
    answer.catch(() => undefined);
    return answer;
  });
  const pending = useRef<Promise<T> | null>(first);
  return useCallback(() => {
    const answer = pending.current ?? load();
    pending.current = null;
    return answer;
  }, [load]);
}
