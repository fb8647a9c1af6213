import { useMemo, useState } from 'react';
import { Search } from 'lucide-react';
import { matchNames } from '../../../domain/invoice/listSearch';
import './invoices.css';

const shownLimit = 50;

/**
 * A search field with a drop-down of entries whose name contains the typed
 * text. Names are lower-cased once per list; each keystroke scans them and
 * draws at most fifty suggestions.
 */
export function SearchPicker<T extends { id?: number; name?: string }>({
  entries, placeholder, onPick, testId, detail, clearOnPick = false,
}: {
  entries: readonly T[];
  placeholder: string;
  onPick: (entry: T) => void;
  testId: string;
  /** Shown at the right of each suggestion (a product's price). */
  detail?: (entry: T) => string;
  /** The field empties after a pick, ready for the next search. */
  clearOnPick?: boolean;
}) {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const lowerNames = useMemo(() => entries.map((e) => (e.name ?? '').toLowerCase()), [entries]);
  const matches = useMemo(() => (open ? matchNames(lowerNames, text, shownLimit) : []), [open, lowerNames, text]);

  const pick = (entry: T) => {
    setText(clearOnPick ? '' : entry.name ?? '');
    setOpen(false);
    onPick(entry);
  };

  return (
    <div className="inv-field">
      <span className="inv-field__lead">
        <Search size={18} />
      </span>
      <input
        data-testid={testId}
        type="search"
        autoComplete="off"
        value={text}
        placeholder={placeholder}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onChange={(e) => {
          setText(e.target.value);
          setOpen(true);
        }}
        className="inv-input inv-input--lead"
      />
      {open && matches.length > 0 && (
        <ul role="listbox" aria-label={placeholder} data-testid={`${testId}-suggestions`} className="inv-suggestions">
          {matches.map((i) => (
            <li
              key={entries[i].id ?? i}
              role="option"
              aria-selected={false}
              // Keeps the field focused until the click picks the entry.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => pick(entries[i])}
              className="inv-suggestions__item"
            >
              <span>{entries[i].name}</span>
              {detail && <span className="inv-suggestions__detail">{detail(entries[i])}</span>}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
