import { Search, X } from 'lucide-react';
import './listControls.css';

// Made once: the same elements are not compared again at each keystroke.
const searchIcon = <Search size={18} />;
const clearIcon = <X size={18} />;

/** A list's search field (invoices, customers, products, companies) with a clear cross shown only while it holds text. */
export function ListSearchBox({
  value, onChange, placeholder, testId,
}: { value: string; onChange: (v: string) => void; placeholder: string; testId?: string }) {
  return (
    <div className="lc-search">
      <span className="lc-search__icon">
        {searchIcon}
      </span>
      <input
        data-testid={testId}
        type="search"
        className="lc-search__input"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
      />
      {/* Kept mounted and only hidden while empty, so the first keystroke does not build it. */}
      <button
        type="button"
        aria-label="Hapus pencarian"
        className="lc-icon-button lc-search__clear"
        hidden={value === ''}
        onClick={() => onChange('')}
      >
        {clearIcon}
      </button>
    </div>
  );
}
