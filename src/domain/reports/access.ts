import type { StorePort } from '../../db/localDatabase';
import { isAdminRole } from '../accounts/roles';

type AccessDb = StorePort<{ session: 'getLastSession' }>;

/** Raised when someone other than an administrator asks for a report. */
export class AdminOnlyError extends Error {
  constructor() {
    super('Laporan hanya untuk administrator.');
    this.name = 'AdminOnlyError';
  }
}

/** The reports read nothing for an operator, however the screen was reached. */
export async function requireAdmin(db: AccessDb): Promise<void> {
  const session = await db.session.getLastSession();
  if (!isAdminRole(session.role)) throw new AdminOnlyError();
}
