import { memo } from 'react';
import { produkPriceLabel } from '../../../domain/products/produkRules';
import type { ProdukListRow } from '../../../records/produk';

/**
 * One product: box tile, name, description when given, price, edit and delete,
 * in few elements: the texts are the card's own, the tile is drawn by its stylesheet.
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
      <button type="button" aria-label="Edit" className="lc-icon-button lc-icon-button--blue lc-icon-button--edit produk-card__edit" onClick={() => onEdit(produk)} />
      <button type="button" aria-label="Hapus" className="lc-icon-button lc-icon-button--red lc-icon-button--delete produk-card__delete" onClick={() => onDelete(produk)} />
    </div>
  );
});
