import type { LocalDatabase } from '../../db/localDatabase';
import { isAdminRole } from '../accounts/roles';

/** Raised when someone other than an administrator asks for a report. */
export class AdminOnlyError extends Error {
  constructor() {
    super('Laporan hanya untuk administrator.');
    this.name = 'AdminOnlyError';
  }
}

/** The reports read nothing for an operator, however the screen was reached. */
export async function requireAdmin(db: LocalDatabase): Promise<void> {
  const session = await db.getLastSession();
  if (!isAdminRole(session.role)) throw new AdminOnlyError();
}
