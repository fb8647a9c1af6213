import { Search, X } from 'lucide-react';
import { cMediumBlack } from '../../theme';
import { iconButton, inputBox } from './invoiceStyles';

/** A search field with a clear cross shown only while it holds text. */
export function SearchBox({
  value, onChange, placeholder, testId,
}: { value: string; onChange: (v: string) => void; placeholder: string; testId?: string }) {
  return (
    <div style={{ position: 'relative' }}>
      <Search size={18} color={cMediumBlack} style={{ position: 'absolute', left: 12, top: 13 }} />
      <input
        data-testid={testId}
        type="search"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...inputBox, paddingLeft: 38, paddingRight: 40 }}
      />
      {/* Kept mounted and only hidden while empty, so the first keystroke does not build it. */}
      <button
        type="button"
        aria-label="Hapus pencarian"
        hidden={value === ''}
        style={{ ...iconButton, position: 'absolute', right: 2, top: 2, display: value === '' ? 'none' : 'inline-flex' }}
        onClick={() => onChange('')}
      >
        <X size={18} />
      </button>
    </div>
  );
}
