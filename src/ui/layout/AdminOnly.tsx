import type { ReactNode } from 'react';
import { ShieldAlert } from 'lucide-react';
import { LocalDatabase } from '../../db/localDatabase';
import { isAdminRole } from '../../domain/accounts/roles';
import { useStoredQuery } from '../controls/useStoredQuery';
import { TitleBar } from './TitleBar';

const readSession = () => LocalDatabase.instance.session.getLastSession();

/**
 * Administrator screens check the session's role themselves, so that no
 * history entry or link opens them for an operator.
 */
export function AdminOnly({ title, children }: { title: string; children: ReactNode }) {
  const { data: session, error } = useStoredQuery(readSession);
  const state = error !== null ? 'refused' : session === null ? 'checking' : isAdminRole(session.role) ? 'allowed' : 'refused';
  if (state === 'allowed') return <>{children}</>;
  return (
    <div className="okr-page">
      <TitleBar title={title} back centered />
      {state === 'refused' && (
        <div className="admin-refused" role="alert">
          <ShieldAlert size={40} />
          <p>Halaman ini hanya untuk administrator.</p>
        </div>
      )}
    </div>
  );
}

/** An administrator screen that is not part of the app yet: its title bar only. */
export function AdminScreenPlaceholder({ title }: { title: string }) {
  return (
    <AdminOnly title={title}>
      <div className="okr-page">
        <TitleBar title={title} back centered />
      </div>
    </AdminOnly>
  );
}
