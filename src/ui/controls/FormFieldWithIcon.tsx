/*
 * Building blocks for forms: a section heading and two captioned text fields, one single-line and
 * one multi-line. The fields hold no text themselves; the caller passes the value in and receives
 * each edit as a plain string.
 */
import { useId, type ReactNode } from 'react';
import './parties.css';

/** How a field's on-screen keyboard looks; nothing typed is filtered. */
export type KeyboardKind = 'text' | 'email' | 'tel' | 'numeric';

/** A section heading of a form, with its icon. */
export function FormSectionLabel({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <h3 className="okr-form-section">
      {icon}
      {title}
    </h3>
  );
}

/** A caption above a one-line outlined field with a leading icon and a hint. */
export function FormFieldWithIcon({
  caption, hint, icon, value, onChange, keyboard = 'text', name,
}: {
  caption: string;
  hint: string;
  /**
   * Decorative and hidden from screen readers, so the caption alone names the field.
   */
  icon: ReactNode;
  value: string;
  onChange: (v: string) => void;
  /**
   * Sets only inputMode, and 'text' leaves even that out. The input's type stays text, so the
   * browser adds no checks of its own: "abc" typed into a 'numeric' field still reaches onChange.
   */
  keyboard?: KeyboardKind;
  name?: string;
}) {
  // Ties the caption to its input, so clicking the caption focuses the field, and stays unique
  // when several fields are on the page.
  const id = useId();
  return (
    <div className="okr-form-field">
      <label htmlFor={id} className="okr-form-field__caption">
        {caption}
      </label>
      <div className="okr-form-field__box">
        <span className="okr-form-field__icon" aria-hidden>
          {icon}
        </span>
        <input
          id={id}
          name={name}
          type="text"
          inputMode={keyboard === 'text' ? undefined : keyboard}
          autoComplete="off"
          className="okr-form-field__input"
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}

/** The same, multi-line (three lines). */
export function FormAreaWithIcon({
  caption, hint, icon, value, onChange, name,
}: { caption: string; hint: string; icon: ReactNode; value: string; onChange: (v: string) => void; name?: string }) {
  // Enter adds a line break here, so the text handed to onChange can span several lines.
  const id = useId();
  return (
    <div className="okr-form-field">
      <label htmlFor={id} className="okr-form-field__caption">
        {caption}
      </label>
      <div className="okr-form-field__box okr-form-field__box--area">
        <span className="okr-form-field__icon" aria-hidden>
          {icon}
        </span>
        <textarea
          id={id}
          name={name}
          rows={3}
          className="okr-form-field__input okr-form-field__input--area"
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}
