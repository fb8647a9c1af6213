import { Package, Trash2 } from 'lucide-react';
import type { ItemEntry } from '../../../domain/invoice/items';
import { formatRupiahAmount, parseWhole } from '../../../domain/numbers';
import { boldText, cPrimaryColor, cSoftBackground, cMediumBlack, semiBoldText } from '../../theme';
import { muted } from './invoiceStyles';
import './invoices.css';

/** The editor's lines, each with its position, amount and a delete button. */
export function EditorItemList({ items, onRemove }: { items: readonly ItemEntry[]; onRemove: (index: number) => void }) {
  if (items.length === 0) {
    return (
      <div data-testid="items-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '16px 0' }}>
        <Package size={36} color={cMediumBlack} />
        <div style={{ fontWeight: semiBoldText }}>Belum ada item produk</div>
        <div style={{ ...muted, textAlign: 'center' }}>Tambahkan produk dari tombol + atau cari produk</div>
      </div>
    );
  }
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {items.map((item, i) => {
        const harga = parseWhole(item.harga);
        const qty = parseWhole(item.qty);
        return (
          <li key={i} data-testid="editor-item" style={{ display: 'flex', gap: 10, alignItems: 'flex-start', background: cSoftBackground, borderRadius: 8, padding: 10 }}>
            <span style={{ minWidth: 24, height: 24, borderRadius: 12, background: cPrimaryColor, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: boldText }}>
              {i + 1}
            </span>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={{ fontWeight: semiBoldText, overflowWrap: 'anywhere' }}>{item.nama}</span>
              {item.desc !== '' && <span style={muted}>{item.desc}</span>}
              <span style={{ fontSize: 13 }}>
                {formatRupiahAmount(harga)} × {qty.toString()} = {formatRupiahAmount(harga * qty)}
              </span>
            </div>
            <button type="button" aria-label={`Hapus item ${i + 1}`} className="inv-icon-button inv-icon-button--red" onClick={() => onRemove(i)}>
              <Trash2 size={18} />
            </button>
          </li>
        );
      })}
    </ol>
  );
}
