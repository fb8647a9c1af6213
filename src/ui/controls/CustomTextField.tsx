/*
 * Two labelled text inputs that keep no text of their own: the value comes from the caller and
 * each edit goes back through onChange. They differ in who controls masking, the caller in the
 * first and the user in the second.
 */
import { useId, useState, type InputHTMLAttributes } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import './controls.css';

/**
 * The omitted props are the ones the components set themselves, with onChange handing over the
 * text instead of the event. The rest reach the input, but a className passed this way loses to
 * the fixed one, which comes after the spread.
 */
type ExtraInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'placeholder'>;

export interface CustomTextFieldProps extends ExtraInputProps {
  label: string;
  hint: string;
  /**
   * True masks the typed characters; this field has no switch, so the caller decides.
   */
  obscure: boolean;
  value: string;
  onChange: (value: string) => void;
}

/** Bold label above a one-line outlined input; the outline turns primary when focused. */
export function CustomTextField({ label, hint, obscure, value, onChange, id, ...rest }: CustomTextFieldProps) {
  const autoId = useId();
  const inputId = id ?? autoId;
  return (
    <div className="okr-field">
      <label htmlFor={inputId} className="okr-field__label okr-field__label--strong">
        {label}
      </label>
      <input
        {...rest}
        id={inputId}
        className="okr-input"
        type={obscure ? 'password' : 'text'}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

export interface CustomTextFieldV3Props extends ExtraInputProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}

/** A password input with its own show/hide switch, starting hidden. */
export function CustomTextFieldV3({ label, hint, value, onChange, id, ...rest }: CustomTextFieldV3Props) {
  const autoId = useId();
  const inputId = id ?? autoId;
  // Held per mounted field, so a remount masks the password again. The input's type follows this
  // state and cannot be overridden, while autoComplete stands before the spread and is only a
  // default.
  const [visible, setVisible] = useState(false);
  return (
    <div className="okr-field">
      <label htmlFor={inputId} className="okr-field__label okr-field__label--soft">
        {label}
      </label>
      <div className="okr-input-wrap">
        <input
          autoComplete="current-password"
          {...rest}
          id={inputId}
          className="okr-input okr-input--filled"
          type={visible ? 'text' : 'password'}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        <button
          type="button"
          className="okr-input__eye"
          aria-label={visible ? 'Sembunyikan password' : 'Tampilkan password'}
          aria-pressed={visible}
          onClick={() => setVisible((v) => !v)}
        >
          {visible ? <Eye size={22} aria-hidden /> : <EyeOff size={22} aria-hidden />}
        </button>
      </div>
    </div>
  );
}
