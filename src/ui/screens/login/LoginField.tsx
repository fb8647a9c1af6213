import { forwardRef, type ReactNode } from 'react';

interface LoginFieldProps {
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (v: string) => void;
  error: string | null | undefined;
  type?: 'text' | 'password';
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
  trailing?: ReactNode;
  autoFocus?: boolean;
}

/** An outlined login input with a leading icon and its message under it. */
export const LoginField = forwardRef<HTMLInputElement, LoginFieldProps>(function LoginField(
  { hint, icon, value, onChange, error, type = 'text', autoComplete, enterKeyHint, onEnter, trailing, autoFocus },
  ref,
) {
  return (
    <div className={error ? 'login-field login-field--error' : 'login-field'}>
      <div className="login-field__box">
        <span className="login-field__icon" aria-hidden>
          {icon}
        </span>
        <input
          ref={ref}
          type={type}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          value={value}
          autoComplete={autoComplete}
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint={enterKeyHint}
          autoFocus={autoFocus}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              onEnter();
            }
          }}
        />
        {trailing}
      </div>
      {error && <p className="login-field__error">{error}</p>}
    </div>
  );
});
