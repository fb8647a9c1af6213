import { useState } from 'react';
import { CustomTextFieldV3 } from '../../controls';
import { BottomSheet } from '../../notices/BottomSheet';

/** Asks for the password of an encrypted backup; `error` is shown under the field (a wrong password). */
export function PasswordSheet({
  open,
  error,
  onAnswer,
}: {
  open: boolean;
  error: string | null;
  onAnswer: (password: string | null) => void;
}) {
  const [password, setPassword] = useState('');
  const answer = (value: string | null) => {
    setPassword('');
    onAnswer(value);
  };
  return (
    <BottomSheet open={open} onClose={() => answer(null)} title="Kata sandi cadangan">
      <form
        className="backup-sheet"
        data-testid="backup-password-sheet"
        onSubmit={(e) => {
          e.preventDefault();
          if (password) answer(password);
        }}
      >
        <p className="backup-hint">Berkas cadangan ini dienkripsi. Ketik kata sandi yang dipakai saat cadangan dibuat.</p>
        <CustomTextFieldV3 label="Kata sandi cadangan" hint="Ketik kata sandi cadangan" autoComplete="off" value={password} onChange={setPassword} />
        {error && (
          <p className="backup-hint backup-hint--warn" role="alert">
            {error}
          </p>
        )}
        <div className="backup-sheet__actions">
          <button type="button" className="okr-button okr-button--outlined backup-sheet__button" onClick={() => answer(null)}>
            Batal
          </button>
          <button type="submit" className="okr-button backup-sheet__button backup-button--primary" disabled={!password}>
            Buka Cadangan
          </button>
        </div>
      </form>
    </BottomSheet>
  );
}
