import { useId, type HTMLAttributes, type ReactNode } from 'react';
import { Save } from 'lucide-react';
import { CustomButton, OutlinedButton } from './CustomButton';
import './listControls.css';

/** A form section's heading with its icon. */
export function FormSectionLabel({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <div className="lc-section" role="heading" aria-level={3}>
      {icon}
      <span>{title}</span>
    </div>
  );
}

export type Keyboard = 'text' | 'email' | 'tel' | 'numeric';

const inputModes: Record<Keyboard, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
  tel: 'tel',
  numeric: 'numeric',
};

/**
 * A caption above a one-line outlined field with a leading icon and a hint.
 * The keyboard only picks the on-screen keyboard; nothing typed is refused.
 */
export function FormFieldWithIcon({
  caption, hint, icon, value, onChange, keyboard = 'text', name,
}: {
  caption: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (v: string) => void;
  keyboard?: Keyboard;
  name?: string;
}) {
  const id = useId();
  return (
    <div className="lc-field">
      <label htmlFor={id} className="lc-field__caption">
        {caption}
      </label>
      <div className="lc-field__box">
        <span className="lc-field__icon">{icon}</span>
        <input
          id={id}
          name={name}
          className="lc-field__input"
          type={keyboard === 'email' ? 'email' : keyboard === 'tel' ? 'tel' : 'text'}
          inputMode={inputModes[keyboard]}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}

/** "Batal" and "Simpan" side by side; "Simpan" waits while `busy`. */
export function SheetActions({ onCancel, onSave, busy }: { onCancel: () => void; onSave: () => void; busy: boolean }) {
  return (
    <div className="lc-actions">
      <OutlinedButton label="Batal" onClick={onCancel} />
      <CustomButton label="Simpan" icon={<Save size={18} />} onClick={busy ? undefined : onSave} />
    </div>
  );
}
