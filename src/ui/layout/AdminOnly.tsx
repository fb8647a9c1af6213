import type { ReactNode } from 'react';
import { ShieldAlert } from 'lucide-react';
import { LocalDatabase } from '../../db/localDatabase';
import { isAdminRole } from '../../domain/accounts/roles';
import { useEarlyLoad } from '../controls/useEarlyLoad';
import { useStoredQuery } from '../controls/useStoredQuery';
import { TitleBar } from './TitleBar';

const readSession = () => LocalDatabase.instance.session.getLastSession();

/** Whether the session may see an administrator screen: still being read, allowed or refused. */
export type AdminAccess = 'checking' | 'allowed' | 'refused';

/**
 * The session's role, asked for at the screen's first render: a screen that
 * also reads its own rows asks for them after this, so the role's answer
 * comes first and the screen is ready when its rows arrive.
 */
export function useAdminAccess(): AdminAccess {
  const { data: session, error } = useStoredQuery(useEarlyLoad(readSession));
  return error !== null ? 'refused' : session === null ? 'checking' : isAdminRole(session.role) ? 'allowed' : 'refused';
}

/** What an administrator screen shows for `access`: its content once allowed, else its title bar and, when refused, why. */
export function AdminGate({ access, title, children }: { access: AdminAccess; title: string; children: ReactNode }) {
  if (access === 'allowed') return <>{children}</>;
  return (
    <div className="okr-page">
      <TitleBar title={title} back centered />
      {access === 'refused' && (
        <div className="admin-refused" role="alert">
          <ShieldAlert size={40} />
          <p>Halaman ini hanya untuk administrator.</p>
        </div>
      )}
    </div>
  );
}

/**
 * Administrator screens check the session's role themselves, so that no
 * history entry or link opens them for an operator.
 */
export function AdminOnly({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AdminGate access={useAdminAccess()} title={title}>
      {children}
    </AdminGate>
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
