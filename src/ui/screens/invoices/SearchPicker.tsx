import { useMemo, useState } from 'react';
import { Search } from 'lucide-react';
import { matchNames } from '../../../domain/invoice/listSearch';
import { cGreyColor, cMediumBlack, cSoftBackground, cWhiteColor } from '../../theme';
import { inputBox } from './invoiceStyles';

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
    <div style={{ position: 'relative' }}>
      <Search size={18} color={cMediumBlack} style={{ position: 'absolute', left: 12, top: 13 }} />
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
        style={{ ...inputBox, paddingLeft: 38 }}
      />
      {open && matches.length > 0 && (
        <ul
          role="listbox"
          data-testid={`${testId}-suggestions`}
          style={{
            position: 'absolute', zIndex: 20, left: 0, right: 0, top: 46, margin: 0, padding: 0, listStyle: 'none',
            maxHeight: 260, overflowY: 'auto', background: cWhiteColor, border: `1px solid ${cGreyColor}`, borderRadius: 8,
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
              style={{ padding: '11px 12px', borderBottom: `1px solid ${cSoftBackground}`, cursor: 'pointer', fontSize: 14 }}
            >
              {entries[i].name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
