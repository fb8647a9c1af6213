import { useEffect, useRef, useState } from 'react';
import { Eye, EyeOff, KeyRound, UserRound } from 'lucide-react';
import { appNavigator, firstScreenShown, loadRoute, useIsMounted, whenShownAndIdle } from '../../navigation';
import { Config } from '../../../records/config';
import { LocalDatabase } from '../../../db/localDatabase';
import {
  ensureAdminAccount,
  loginMessages,
  loginOffline,
  validatePasswordField,
  validateUsernameField,
  type AdminBootstrap,
} from '../../../domain/accounts/login';
import { CustomButton } from '../../controls/CustomButton';
import { AlertBox } from '../../notices/AlertBox';
import { preloadNotices } from '../../notices/OverlayHost';
import logoUrl from '../../assets/logo.svg';
import { FirstAdminForm, Progress } from './FirstAdminForm';
import { LoginField } from './LoginField';
import { sessionNotStoredNotice } from '../../../domain/accounts/sessionNotices';
import './login.css';

/** The first screen without a stored session: offline login against the local accounts. */
export function LoginScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<{ user?: string | null; pass?: string | null }>({});
  const [bootstrap, setBootstrap] = useState<AdminBootstrap | 'pending'>('pending');
  const bootstrapRun = useRef<Promise<AdminBootstrap> | null>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const isMounted = useIsMounted();

  useEffect(
    () =>
      whenShownAndIdle(() => {
        preloadNotices();
        void loadRoute('main').catch(() => undefined);
      }),
    [],
  );

  useEffect(() => {
    // The first administrator may be created here: only once this screen is the one on show.
    let live = true;
    void firstScreenShown().then(() => {
      if (!live) return;
      const run = ensureAdminAccount(LocalDatabase.instance, __OKRENTA_INITIAL_ADMIN_DIGEST__);
      bootstrapRun.current = run;
      run.then(
        (result) => isMounted() && setBootstrap(result),
        (e: unknown) => {
          setBootstrap('exists');
          void AlertBox.notifyStorageError('Akun admin tidak dapat diperiksa', e);
        },
      );
    });
    return () => {
      live = false;
    };
  }, [isMounted]);

  async function masuk() {
    const userError = validateUsernameField(username);
    const passError = validatePasswordField(password);
    setErrors({ user: userError, pass: passError });
    if (userError || passError) return;
    setBusy(true);
    try {
      await bootstrapRun.current?.catch(() => undefined);
      const outcome = await loginOffline(LocalDatabase.instance, username, password);
      if (!isMounted()) return;
      if (outcome.ok) {
        await loadRoute('main');
        if (isMounted()) await appNavigator.replaceAll('main');
        if ('notStored' in outcome) void AlertBox.notifyError(...sessionNotStoredNotice(outcome.notStored));
        return;
      }
      const message = loginMessages[outcome.reason];
      void (outcome.reason === 'wrong-password' ? AlertBox.notifyError('Peringatan', message) : AlertBox.notifyMessage(message));
      setBusy(false);
    } catch (e) {
      setBusy(false);
      void AlertBox.notifyStorageError('Login gagal', e);
    }
  }

  const eye = (
    <button
      type="button"
      className="login-field__eye"
      aria-label={passwordVisible ? 'Sembunyikan password' : 'Tampilkan password'}
      onClick={() => setPasswordVisible((v) => !v)}
    >
      {passwordVisible ? <Eye size={20} /> : <EyeOff size={20} />}
    </button>
  );

  return (
    <main className="login-screen">
      <div className="login-screen__inner">
        <div className="login-logo">
          <img src={logoUrl} alt="Okrenta" width={64} height={64} />
        </div>
        {/* Drawn in the same frame as the form: the browser notes when (element timing). */}
        <h1 className="login-title" elementtiming="okrenta:login-ready">
          Selamat Datang
        </h1>
        <p className="login-subtitle">Silakan masuk untuk mengelola faktur Anda</p>
        <section className="login-card">
          {bootstrap === 'needs-password' ? (
            <FirstAdminForm
              onCreated={() => {
                setUsername('admin');
                setBootstrap('exists');
              }}
            />
          ) : (
            <div className="login-card__form">
              <label className="login-label">Nama Akun</label>
              <LoginField
                hint="Masukkan username anda"
                icon={<UserRound size={20} />}
                value={username}
                onChange={setUsername}
                error={errors.user}
                autoComplete="username"
                enterKeyHint="next"
                onEnter={() => passwordInput.current?.focus()}
                autoFocus
              />
              <label className="login-label">Kata Sandi</label>
              <LoginField
                ref={passwordInput}
                hint="Masukkan password anda"
                icon={<KeyRound size={20} />}
                type={passwordVisible ? 'text' : 'password'}
                value={password}
                onChange={setPassword}
                error={errors.pass}
                autoComplete="current-password"
                enterKeyHint="done"
                onEnter={() => passwordInput.current?.blur()}
                trailing={eye}
              />
              {busy ? <Progress /> : <CustomButton label="Masuk" onClick={masuk} />}
            </div>
          )}
        </section>
        <p className="login-version">Versi {Config.appVersion}</p>
      </div>
    </main>
  );
}
