import { useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { createFirstAdmin, minimumAdminPassword } from '../../../domain/accounts/login';
import { CustomButton } from '../../controls/CustomButton';
import { CustomTextFieldV3 } from '../../controls/CustomTextField';
import { AlertBox } from '../../notices/AlertBox';

/**
 * A fresh install without a deployment password: the administrator's first
 * password is typed here once, twice for safety.
 */
export function FirstAdminForm({ onCreated }: { onCreated: () => void }) {
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [busy, setBusy] = useState(false);

  async function save() {
    setBusy(true);
    try {
      const outcome = await createFirstAdmin(LocalDatabase.instance, password, repeated);
      if (outcome === 'short') await AlertBox.notifyMessage(`Password minimal ${minimumAdminPassword} karakter`);
      else if (outcome === 'retype') await AlertBox.notifyMessage('Password tidak di ulang dengan benar');
      else {
        await AlertBox.notifySuccess('Berhasil', 'Akun admin siap. Silakan masuk dengan username admin.');
        onCreated();
      }
    } catch (e) {
      await AlertBox.notifyStorageError('Akun admin gagal dibuat', e);
    } finally {
      setBusy(false);
    }
  }

  return (
    <div className="login-card__form">
      <h2 className="login-card__heading">Buat Password Administrator</h2>
      <p className="login-card__note">
        Okrenta baru dipasang. Buat password untuk akun <b>admin</b> (minimal {minimumAdminPassword} karakter).
      </p>
      <CustomTextFieldV3 label="Password Baru" hint="Ketik password baru" value={password} onChange={setPassword} />
      <CustomTextFieldV3 label="Ulangi Password" hint="Ulangi password baru" value={repeated} onChange={setRepeated} />
      {busy ? <Progress /> : <CustomButton label="Simpan Password" onClick={save} />}
    </div>
  );
}

export function Progress() {
  return (
    <div className="login-progress" role="status">
      <span className="login-spinner" aria-hidden />
      <span>Sedang memproses...</span>
    </div>
  );
}
