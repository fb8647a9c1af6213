import { Fragment, memo, useMemo, useState, type ReactNode } from 'react';
import type { ListRows } from '../../db/listRows';
import { failureReason } from '../../domain/storageErrors';
import { ListSearchBox } from './ListSearchBox';
import { EmptyList, LoadFailure } from './ListStates';
import { useListWindow } from './useListWindow';
import { useWholeList } from './useWholeList';

/** The words and test names of one stored list (customers, products). */
export interface ListTexts {
  searchHint: string;
  searchTestId: string;
  empty: { testId: string; icon: ReactNode; title: string; hint: string };
  countTestId: string;
  countLine: (count: number) => string;
}

export interface StoredListViewProps<T, I> {
  /** The rows read (null until the first answer), and the last read's failure. */
  rows: ListRows<T> | null;
  error: unknown;
  onRetry: () => void;
  /** Made once per list (the search keys), so that no keystroke waits for it. */
  prepare: (rows: readonly T[]) => I;
  search: (prepared: I, text: string) => readonly T[];
  texts: ListTexts;
  /**
   * Cards drawn more at a time as the list scrolls, and how many the first time (`useListWindow`):
   * as many as the rows read parsed at once, which are drawn before the others are parsed.
   */
  window: [step: number, first?: number];
  /** One row's card, without a key: the list keys each card by its place (see `ListCards`). */
  card: (row: T) => ReactNode;
}

/**
 * A stored list's search box and what it shows: the failure with "Coba lagi",
 * the empty state, or the count line and the cards, drawn a window at a time.
 * Holds the search text, which applies to every reload; typing redraws only
 * this part of the screen.
 */
function StoredListViewOf<T, I>({ rows, error, onRetry, prepare, search, texts, window, card }: StoredListViewProps<T, I>) {
  const [text, setText] = useState('');
  const all = useWholeList(rows, text !== '');
  const prepared = useMemo(() => (all === null ? null : prepare(all)), [prepare, all]);
  const shown = useMemo(() => (prepared === null ? null : search(prepared, text)), [search, prepared, text]);
  return (
    <div className="lc-body">
      <ListSearchBox value={text} onChange={setText} placeholder={texts.searchHint} testId={texts.searchTestId} />
      {error !== null ? (
        <LoadFailure reason={failureReason(error)} onRetry={onRetry} />
      ) : (
        rows !== null && <ListCards shown={shown ?? rows.first} total={shown?.length ?? rows.count} texts={texts} window={window} card={card} />
      )}
    </div>
  );
}

export const StoredListView = memo(StoredListViewOf) as typeof StoredListViewOf;

/** The count line and the cards of `shown`, the first `total` rows of the list (all of them once they are parsed). */
function ListCards<T>({ shown, total, texts, window, card }: Pick<StoredListViewProps<T, unknown>, 'texts' | 'window' | 'card'> & { shown: readonly T[]; total: number }) {
  const { visible, hasMore, markerRef } = useListWindow(shown, ...window);
  if (total === 0) return <EmptyList {...texts.empty} />;
  return (
    <>
      <div className="lc-count" data-testid={texts.countTestId}>
        {texts.countLine(total)}
      </div>
      {/* Keyed by place: after a keystroke the cards already drawn take the new rows' texts instead of being built again. */}
      {visible.map((row, slot) => (
        <Fragment key={slot}>{card(row)}</Fragment>
      ))}
      {(hasMore || total > shown.length) && (
        <div ref={markerRef} className="lc-more">
          Memuat lainnya…
        </div>
      )}
    </>
  );
}
