import { AdminScreenPlaceholder } from '../../layout/AdminOnly';

/** The issuing companies. */
export function CompanyPage() {
  return <AdminScreenPlaceholder title="Perusahaan" />;
}
