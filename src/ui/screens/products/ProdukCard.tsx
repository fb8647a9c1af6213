import { memo } from 'react';
import { produkPriceLabel } from '../../../domain/products/produkRules';
import type { ProdukListRow } from '../../../records/produk';

/**
 * One product: box tile, name, description when given, price, edit and delete,
 * in one row of few elements (the tile is drawn by the card's stylesheet).
 */
export const ProdukCard = memo(function ProdukCard({
  produk, onEdit, onDelete,
}: {
  produk: ProdukListRow;
  onEdit: (p: ProdukListRow) => void;
  onDelete: (p: ProdukListRow) => void;
}) {
  return (
    <div className="lc-card produk-card" data-testid="produk-card">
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
      <button type="button" aria-label="Edit" className="lc-icon-button lc-icon-button--blue lc-icon-button--edit" onClick={() => onEdit(produk)} />
      <button type="button" aria-label="Hapus" className="lc-icon-button lc-icon-button--red lc-icon-button--delete" onClick={() => onDelete(produk)} />
    </div>
  );
});
