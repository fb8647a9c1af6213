import { AdminScreenPlaceholder } from '../../layout/AdminOnly';

/** The local accounts. */
export function UserPage() {
  return <AdminScreenPlaceholder title="Kelola Users" />;
}
