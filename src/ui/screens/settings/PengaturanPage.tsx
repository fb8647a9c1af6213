import { AdminScreenPlaceholder } from '../../layout/AdminOnly';

/** The app's settings. */
export function PengaturanPage() {
  return <AdminScreenPlaceholder title="Pengaturan" />;
}
