import { Search, X } from 'lucide-react';
import './invoices.css';

/** A search field with a clear cross shown only while it holds text. */
export function SearchBox({
  value, onChange, placeholder, testId,
}: { value: string; onChange: (v: string) => void; placeholder: string; testId?: string }) {
  return (
    <div className="inv-field">
      <span className="inv-field__lead">
        <Search size={18} />
      </span>
      <input
        data-testid={testId}
        type="search"
        className="inv-input inv-input--lead inv-input--clearable"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
      />
      {/* Kept mounted and only hidden while empty, so the first keystroke does not build it. */}
      <button
        type="button"
        aria-label="Hapus pencarian"
        className="inv-icon-button inv-search-clear"
        hidden={value === ''}
        onClick={() => onChange('')}
      >
        <X size={18} />
      </button>
    </div>
  );
}
