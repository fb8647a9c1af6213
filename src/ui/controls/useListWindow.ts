import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Draws a long list in steps: the first `step` entries, and `step` more each
 * time the marker after the last drawn entry comes near the visible area.
 * A new list (a reload or another search) starts again at the first step.
 */
export function useListWindow<T>(
  list: readonly T[],
  step = 30,
  /** How many entries the first step draws (a screenful keeps a keystroke cheap). */
  first = step,
): { visible: readonly T[]; hasMore: boolean; markerRef: RefObject<HTMLDivElement | null> } {
  const [limit, setLimit] = useState(first);
  const [forList, setForList] = useState(list);
  const markerRef = useRef<HTMLDivElement>(null);
  if (forList !== list) {
    setForList(list);
    setLimit(first);
  }
  const hasMore = list.length > limit;

  useEffect(() => {
    const el = markerRef.current;
    if (!el || !hasMore) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((l) => l + step);
      },
      { rootMargin: '400px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasMore, limit, step]);

  return { visible: hasMore ? list.slice(0, limit) : list, hasMore, markerRef };
}
