import { memo } from 'react';
import { Package, SquarePen, Trash2 } from 'lucide-react';
import { produkPriceLabel } from '../../../domain/products/produkRules';
import type { StoredProduk } from '../../../records/produk';

/** One product: box tile, name, description when given, price, edit and delete. */
export const ProdukCard = memo(function ProdukCard({
  produk, onEdit, onDelete,
}: {
  produk: StoredProduk;
  onEdit: (p: StoredProduk) => void;
  onDelete: (p: StoredProduk) => void;
}) {
  return (
    <div className="lc-card" data-testid="produk-card">
      <div className="lc-card__head">
        <span className="lc-tile" aria-hidden>
          <Package size={22} />
        </span>
        <div className="lc-card__text">
          <span className="lc-card__title lc-card__title--semibold" data-testid="produk-name">
            {produk.name}
          </span>
          {produk.desc !== '' && (
            <span className="lc-card__sub" data-testid="produk-desc">
              {produk.desc}
            </span>
          )}
          <span className="lc-card__price" data-testid="produk-price">
            {produkPriceLabel(produk.price)}
          </span>
        </div>
        <button type="button" aria-label="Edit" className="lc-icon-button lc-icon-button--blue" onClick={() => onEdit(produk)}>
          <SquarePen size={20} />
        </button>
        <button type="button" aria-label="Hapus" className="lc-icon-button lc-icon-button--red" onClick={() => onDelete(produk)}>
          <Trash2 size={20} />
        </button>
      </div>
    </div>
  );
});
