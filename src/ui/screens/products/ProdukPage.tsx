import { AdminScreenPlaceholder } from '../../layout/AdminOnly';

/** The products and their prices. */
export function ProdukPage() {
  return <AdminScreenPlaceholder title="Produk" />;
}
