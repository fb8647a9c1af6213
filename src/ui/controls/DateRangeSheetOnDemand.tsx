import { lazy, Suspense, useEffect, useState, type ComponentProps } from 'react';

const loadSheet = () => import('./DateRangeSheet');
const Sheet = lazy(() => loadSheet().then((m) => ({ default: m.DateRangeSheet })));

type Props = ComponentProps<Awaited<ReturnType<typeof loadSheet>>['DateRangeSheet']>;

/**
 * The date-range sheet for a screen's first frame: its code (the calendar and
 * the sheet library) is fetched once the screen is idle, and the sheet is
 * mounted the first time it opens, then kept for its closing and later
 * openings. A closed sheet mounted at start-up would only add script and a
 * forced layout to the screen's first frame.
 */
export function DateRangeSheetOnDemand(props: Props) {
  const [used, setUsed] = useState(props.open);
  useEffect(() => {
    if (props.open) setUsed(true);
  }, [props.open]);
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
    idle(() => void loadSheet().catch(() => undefined));
  }, []);
  if (!used && !props.open) return null;
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
