import { CustomTextFieldV3 } from '../../controls';
import { maxBackupPasswordBytes, minBackupPasswordLength } from '../../../domain/backup/backupPassword';

export interface EncryptChoice {
  on: boolean;
  password: string;
  again: string;
}

/** "Enkripsi dengan kata sandi" for "Buat Cadangan": the password typed twice. */
export function EncryptOption({ choice, onChange }: { choice: EncryptChoice; onChange: (c: EncryptChoice) => void }) {
  return (
    <div className="backup-encrypt">
      <label className="backup-encrypt__switch">
        <input type="checkbox" checked={choice.on} onChange={(e) => onChange({ on: e.target.checked, password: '', again: '' })} />
        <span>Enkripsi dengan kata sandi</span>
      </label>
      {choice.on && (
        <>
          <CustomTextFieldV3
            label="Kata sandi cadangan"
            hint={`${minBackupPasswordLength} sampai ${maxBackupPasswordBytes} karakter`}
            autoComplete="new-password"
            value={choice.password}
            onChange={(password) => onChange({ ...choice, password })}
          />
          <CustomTextFieldV3
            label="Ulangi kata sandi"
            hint="Ketik kata sandi sekali lagi"
            autoComplete="new-password"
            value={choice.again}
            onChange={(again) => onChange({ ...choice, again })}
          />
          <p className="backup-hint">Kata sandi tidak disimpan. Tanpa kata sandi ini, cadangan tidak dapat dibuka.</p>
        </>
      )}
    </div>
  );
}
