import { useId, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import './formFields.css';

/** A section heading inside a form sheet: a small icon and a title. */
export function FormSectionLabel({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <div className="okr-form-section">
      <span className="okr-form-section__icon" aria-hidden>
        {icon}
      </span>
      <span className="okr-form-section__title">{title}</span>
    </div>
  );
}

/** The caption over a field's outlined box, and the box's leading icon when there is one. */
function FieldFrame({ id, caption, icon, area = false, children }: {
  id: string;
  caption: string;
  icon?: ReactNode;
  area?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="okr-form-field">
      <label htmlFor={id} className="okr-form-field__caption">
        {caption}
      </label>
      <div className={area ? 'okr-form-field__box okr-form-field__box--area' : 'okr-form-field__box'}>
        {icon && (
          <span className="okr-form-field__icon" aria-hidden>
            {icon}
          </span>
        )}
        {children}
      </div>
    </div>
  );
}

export interface FormFieldWithIconProps {
  caption: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /** Hides the typed characters. */
  obscureText?: boolean;
  inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  autoComplete?: string;
}

/** A caption over a one-line outlined field with a leading icon. */
export function FormFieldWithIcon({ caption, hint, icon, value, onChange, obscureText = false, inputMode, autoComplete }: FormFieldWithIconProps) {
  const id = useId();
  return (
    <FieldFrame id={id} caption={caption} icon={icon}>
      <input
        id={id}
        className="okr-form-field__input"
        type={obscureText ? 'password' : 'text'}
        placeholder={hint}
        value={value}
        inputMode={inputMode}
        autoComplete={autoComplete ?? 'off'}
        onChange={(e) => onChange(e.target.value)}
      />
    </FieldFrame>
  );
}

/** A caption over a three-line outlined field with a leading icon. */
export function FormAreaWithIcon({ caption, hint, icon, value, onChange }: Omit<FormFieldWithIconProps, 'obscureText' | 'inputMode' | 'autoComplete'>) {
  const id = useId();
  return (
    <FieldFrame id={id} caption={caption} icon={icon} area>
      <textarea
        id={id}
        rows={3}
        className="okr-form-field__input okr-form-field__input--area"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </FieldFrame>
  );
}

/** A caption over a grey box that shows a value that cannot be changed. */
export function FormReadOnlyField({ caption, icon, value }: { caption: string; icon: ReactNode; value: string }) {
  const id = useId();
  return (
    <div className="okr-form-field">
      <span id={id} className="okr-form-field__caption">
        {caption}
      </span>
      <div className="okr-form-field__box okr-form-field__box--readonly" role="textbox" aria-readonly="true" aria-labelledby={id}>
        <span className="okr-form-field__icon" aria-hidden>
          {icon}
        </span>
        <span className="okr-form-field__value">{value}</span>
      </div>
    </div>
  );
}

export interface FormSelectProps {
  caption: string;
  hint: string;
  icon?: ReactNode;
  value: string;
  options: readonly { label: string; value: string }[];
  onChange: (value: string) => void;
}

/**
 * A caption over a drop-down list. A value that is none of the entries shows
 * the hint and is kept until an entry is chosen.
 */
export function FormSelect({ caption, hint, icon, value, options, onChange }: FormSelectProps) {
  const id = useId();
  const known = options.some((o) => o.value === value);
  return (
    <FieldFrame id={id} caption={caption} icon={icon}>
      <select
        id={id}
        className={known ? 'okr-form-field__select' : 'okr-form-field__select okr-form-field__select--hint'}
        value={known ? value : ''}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      <ChevronDown size={18} className="okr-form-field__chevron" aria-hidden />
    </FieldFrame>
  );
}

/** A small circular progress indicator in place of a busy button. */
export function BusyIndicator({ label = 'Sedang memproses' }: { label?: string }) {
  return (
    <div className="okr-busy" role="status" aria-label={label}>
      <span className="okr-busy__spinner" />
    </div>
  );
}
