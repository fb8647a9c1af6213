import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import './profile.css';

/** One row of the profile menu: tinted icon square, label, chevron. */
export function MenuItem({
  icon,
  label,
  onTap,
  danger = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /** Red label and icon, for leaving the app. */
  danger?: boolean;
}) {
  return (
    <button type="button" className={danger ? 'menu-item menu-item--danger' : 'menu-item'} onClick={onTap}>
      <span className="menu-item__icon">
        {icon}
      </span>
      <span className="menu-item__label">{label}</span>
      <ChevronRight size={20} className="menu-item__chevron" />
    </button>
  );
}

export function MenuGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="menu-group" aria-label={title}>
      <h2 className="menu-group__title">{title}</h2>
      <div className="menu-group__card">{children}</div>
    </section>
  );
}
