import { useEffect, useState, type ReactNode } from 'react';
import { ShieldAlert } from 'lucide-react';
import { LocalDatabase } from '../../db/localDatabase';
import { isAdminRole } from '../../domain/accounts/roles';
import { TitleBar } from './TitleBar';

/**
 * Administrator screens check the session's role themselves, so that no
 * history entry or link opens them for an operator.
 */
export function AdminOnly({ title, children }: { title: string; children: ReactNode }) {
  const [state, setState] = useState<'checking' | 'allowed' | 'refused'>('checking');
  useEffect(() => {
    let live = true;
    LocalDatabase.instance.session.getLastSession().then(
      (s) => live && setState(isAdminRole(s.role) ? 'allowed' : 'refused'),
      () => live && setState('refused'),
    );
    return () => {
      live = false;
    };
  }, []);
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
