import { useCallback, useEffect, useState } from 'react';
import { Lock } from 'lucide-react';
import { useIsMounted } from '../../navigation';
import { LocalDatabase } from '../../../db/localDatabase';
import { changePassword, passwordChangeMessages } from '../../../domain/accounts/passwordChange';
import { CustomButton, CustomTextFieldV3 } from '../../controls';
import { AlertBox } from '../../notices/AlertBox';
import { TitleBar } from '../../layout/TitleBar';
import { ProfileHeader } from './ProfileHeader';
import './profile.css';

/** My profile: the logged-in account and the change of its own password. */
export function ProfilSayaPage() {
  const [session, setSession] = useState({ username: '', role: '' });
  const [oldPass, setOldPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const [retypePass, setRetypePass] = useState('');
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  const inisialisasi = useCallback(async () => {
    const s = await LocalDatabase.instance.session.getLastSession();
    if (isMounted()) setSession({ username: s.username, role: s.role });
    return s;
  }, [isMounted]);

  useEffect(() => {
    inisialisasi().catch((e: unknown) => void AlertBox.notifyStorageError('Data sesi tidak dapat dibaca', e));
  }, [inisialisasi]);

  async function ubahPassword() {
    setBusy(true);
    try {
      // The account is always the newest session's, read again right before the change.
      const current = await inisialisasi();
      const outcome = await changePassword(LocalDatabase.instance, current.username, oldPass, newPass, retypePass);
      if (!isMounted()) return;
      if (outcome === 'success') {
        setOldPass('');
        setNewPass('');
        setRetypePass('');
        void AlertBox.notifySuccess('Sukses', 'Password berhasil di perbaharui');
      } else {
        void AlertBox.notifyError('Peringatan', passwordChangeMessages[outcome]);
      }
    } catch (e) {
      if (isMounted()) void AlertBox.notifyStorageError('Password gagal diubah', e);
    } finally {
      if (isMounted()) setBusy(false);
      void inisialisasi().catch(() => undefined);
    }
  }

  return (
    <div className="okr-page">
      <TitleBar title="Profil Saya" back centered />
      <div className="okr-page__body profile-page">
        <ProfileHeader username={session.username} role={session.role} size={80} />
        <section className="profile-card">
          <h2 className="profile-card__heading">
            <Lock size={20} /> Ubah Password
          </h2>
          <p className="profile-card__text">Masukkan password lama dan password baru untuk mengubah.</p>
          <hr className="profile-card__divider" />
          <CustomTextFieldV3 label="Password Lama" hint="Ketik password lama" value={oldPass} onChange={setOldPass} />
          <CustomTextFieldV3 label="Password Baru" hint="Ketik password baru" value={newPass} onChange={setNewPass} />
          <CustomTextFieldV3
            label="Ulang Password Baru"
            hint="Ulangi kembali password baru"
            value={retypePass}
            onChange={setRetypePass}
          />
        </section>
        {busy ? (
          <div className="profile-progress" role="status" aria-label="Sedang memproses">
            <span className="login-spinner" />
          </div>
        ) : (
          <CustomButton label="Ubah Password" onClick={ubahPassword} />
        )}
      </div>
    </div>
  );
}
