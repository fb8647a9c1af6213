/*
 * Layout pieces for the invoice editor that hold no state: a titled panel around any content, and
 * a labelled text input whose value lives with the caller.
 */
import type { ReactNode } from 'react';
import './invoices.css';

/** One titled part of the invoice editor ("Informasi Faktur", "Pembayaran", …). */
export function EditorSection({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <section className="inv-section">
      <div className="inv-section-title">
        {icon}
        {title}
      </div>
      <div className="inv-panel">{children}</div>
    </section>
  );
}

/** A labelled text field of the editor. */
export function EditorTextField({ label, name, testId, placeholder, value, onChange }: {
  label: string;
  name: string;
  testId?: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // The label wraps its input, which ties the two together without an id. Every keystroke goes
  // straight to `onChange`, and the field shows it only when the caller passes the new `value`
  // back.
  return (
    <label className="inv-form-field">
      <span className="inv-label">{label}</span>
      <input
        name={name}
        data-testid={testId}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className="inv-input"
      />
    </label>
  );
}
