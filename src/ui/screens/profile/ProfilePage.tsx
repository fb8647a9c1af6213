import { useEffect, useState } from 'react';
import { Building2, ChartColumnBig, DatabaseBackup, LogOut, Package, Settings, UserRound, Users } from 'lucide-react';
import { appNavigator, useIsMounted } from '../../navigation';
import { Config } from '../../../records/config';
import { LocalDatabase } from '../../../db/localDatabase';
import { AlertBox } from '../../notices/AlertBox';
import { TitleBar } from '../../layout/TitleBar';
import { isAdminRole } from '../../../domain/accounts/roles';
import { endSession } from '../../../domain/accounts/session';
import { sessionNotDeletedNotice } from '../../../domain/accounts/sessionNotices';
import { MenuGroup, MenuItem } from './MenuItem';
import { ProfileHeader } from './ProfileHeader';
import { NewVersionCard } from './NewVersionCard';
import { BackupReminder } from './BackupReminder';
import { PrinterCard } from './PrinterCard';
import './profile.css';

/** The fourth tab: who is logged in, the management menu, logout. */
export function ProfilePage() {
  const [session, setSession] = useState<{ username: string; role: string } | null>(null);
  const isMounted = useIsMounted();

  useEffect(() => {
    LocalDatabase.instance.session.getLastSession().then(
      (s) => isMounted() && setSession({ username: s.username, role: s.role }),
      (e: unknown) => void AlertBox.notifyStorageError('Data sesi tidak dapat dibaca', e),
    );
  }, [isMounted]);

  const admin = isAdminRole(session?.role);
  const open = (route: 'companies' | 'products' | 'users' | 'settings' | 'backup' | 'laporan') => () => void appNavigator.push(route);

  async function logout() {
    let ended;
    try {
      ended = await endSession(LocalDatabase.instance);
    } catch (e) {
      await AlertBox.notifyStorageError('Gagal keluar', e);
      return;
    }
    if (isMounted()) void appNavigator.replaceAll('login');
    if (!ended.stored) void AlertBox.notifyError(...sessionNotDeletedNotice(ended.error));
  }

  async function stampVersion() {
    try {
      const version = await LocalDatabase.instance.setSchemaVersion();
      if (isMounted()) void AlertBox.showSuccess(`Database version has been set to version ${version}`);
    } catch (e) {
      await AlertBox.notifyStorageError('Versi database gagal diatur', e);
    }
  }

  return (
    <div className="okr-page">
      <TitleBar title="Setting" />
      <div className="okr-page__body profile-page">
        <NewVersionCard />
        {session && <ProfileHeader username={session.username} role={session.role} size={64} />}
        <MenuGroup title="Akun">
          <MenuItem icon={<UserRound size={20} />} label="Profil Saya" onTap={() => void appNavigator.push('profilSaya')} />
          {admin && <MenuItem icon={<Users size={20} />} label="Kelola Users" onTap={open('users')} />}
        </MenuGroup>
        {admin && (
          <MenuGroup title="Data">
            <MenuItem icon={<Building2 size={20} />} label="Perusahaan" onTap={open('companies')} />
            <MenuItem icon={<Package size={20} />} label="Produk" onTap={open('products')} />
            <MenuItem icon={<DatabaseBackup size={20} />} label="Cadangan Data" onTap={open('backup')} />
            <BackupReminder />
            <MenuItem icon={<ChartColumnBig size={20} />} label="Laporan" onTap={open('laporan')} />
          </MenuGroup>
        )}
        <PrinterCard />
        <MenuGroup title="Lainnya">
          {admin && <MenuItem icon={<Settings size={20} />} label="Pengaturan" onTap={open('settings')} />}
          <MenuItem
            icon={<LogOut size={20} />}
            label="Keluar Aplikasi"
            onTap={logout}
            danger
          />
        </MenuGroup>
        <button type="button" className="profile-version" onClick={stampVersion}>
          {Config.appVersion}
        </button>
      </div>
    </div>
  );
}
