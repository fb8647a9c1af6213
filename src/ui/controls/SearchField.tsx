import { Search, X } from 'lucide-react';
import './parties.css';

/** A one-line search field with a search icon; a clear cross shows while it holds text. */
export function SearchField({ value, onChange, placeholder }: { value: string; onChange: (v: string) => void; placeholder: string }) {
  return (
    <div className="okr-search">
      <Search size={18} className="okr-search__icon" aria-hidden />
      <input
        type="search"
        className="okr-search__input"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => onChange(e.target.value)}
      />
      {/* Kept mounted and only hidden while empty, so the first keystroke does not build it. */}
      <button type="button" aria-label="Hapus pencarian" className="okr-search__clear" hidden={value === ''} onClick={() => onChange('')}>
        <X size={18} />
      </button>
    </div>
  );
}
