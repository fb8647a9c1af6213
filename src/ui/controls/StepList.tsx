import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import './parties.css';

// About one phone screen of cards at first, so a keystroke redraws little;
// the rest follows in larger steps as the end of the list comes near.
const FIRST = 6;
const STEP = 30;

/**
 * Draws a long list in steps: the first rows at once, more each time the end
 * of the drawn part scrolls near. A new list starts again from the top.
 */
export function StepList<T>({ items, keyOf, render }: { items: readonly T[]; keyOf: (item: T) => string | number; render: (item: T) => ReactNode }) {
  const [limit, setLimit] = useState(FIRST);
  const [forItems, setForItems] = useState(items);
  const sentinel = useRef<HTMLDivElement>(null);
  if (forItems !== items) {
    setForItems(items);
    setLimit(FIRST);
  }
  const hasMore = items.length > limit;

  useEffect(() => {
    const el = sentinel.current;
    if (!el || !hasMore) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((l) => l + STEP);
      },
      { rootMargin: '600px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasMore, limit]);

  return (
    <>
      {items.slice(0, limit).map((item) => (
        <Fragment key={keyOf(item)}>{render(item)}</Fragment>
      ))}
      {hasMore && (
        <div ref={sentinel} className="okr-step-list__more">
          Memuat lainnya…
        </div>
      )}
    </>
  );
}
