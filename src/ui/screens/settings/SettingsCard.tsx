import type { ReactNode } from 'react';

/** One group of settings: a tinted icon, a title, what it is for, a divider, then its fields. */
export function SettingsCard({ icon, title, description, children }: { icon: ReactNode; title: string; description: string; children: ReactNode }) {
  return (
    <section className="settings-card" aria-label={title}>
      <div className="settings-card__head">
        <span className="settings-card__icon" aria-hidden>
          {icon}
        </span>
        <div className="settings-card__titles">
          <h2 className="settings-card__title">{title}</h2>
          <p className="settings-card__description">{description}</p>
        </div>
      </div>
      <hr className="settings-card__divider" />
      {children}
    </section>
  );
}
