import { useMemo, useState } from 'react';
import { Search } from 'lucide-react';
import { matchNames } from '../../../domain/invoice/listSearch';
import { cGreyColor, cSoftBackground, cWhiteColor } from '../../theme';
import './invoices.css';

const shownLimit = 50;

/**
 * A search field with a drop-down of entries whose name contains the typed
 * text. Names are lower-cased once per list; each keystroke scans them and
 * draws at most fifty suggestions.
 */
export function SearchPicker<T extends { id?: number; name?: string }>({
  entries, placeholder, onPick, testId,
}: {
  entries: readonly T[];
  placeholder: string;
  onPick: (entry: T) => void;
  testId: string;
}) {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const lowerNames = useMemo(() => entries.map((e) => (e.name ?? '').toLowerCase()), [entries]);
  const matches = useMemo(() => (open ? matchNames(lowerNames, text, shownLimit) : []), [open, lowerNames, text]);

  const pick = (entry: T) => {
    setText(entry.name ?? '');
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
        className="inv-input"
        style={{ paddingLeft: 42 }}
      />
      {open && matches.length > 0 && (
        <ul
          role="listbox"
          data-testid={`${testId}-suggestions`}
          style={{
            position: 'absolute', zIndex: 20, left: 0, right: 0, top: 50, margin: 0, padding: 0, listStyle: 'none',
            maxHeight: 260, overflowY: 'auto', background: cWhiteColor, border: `1px solid ${cGreyColor}`, borderRadius: 12,
            boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
          }}
        >
          {matches.map((i) => (
            <li
              key={entries[i].id ?? i}
              role="option"
              aria-selected={false}
              // Keeps the field focused until the click picks the entry.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => pick(entries[i])}
              style={{ padding: '12px 14px', borderBottom: `1px solid ${cSoftBackground}`, cursor: 'pointer', fontSize: 14 }}
            >
              {entries[i].name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
