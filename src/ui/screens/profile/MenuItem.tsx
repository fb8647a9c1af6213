import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';

/** One row of the profile menu: tinted icon square, label, chevron. */
export function MenuItem({
  icon,
  label,
  onTap,
  iconColor,
  textColor,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  iconColor?: string;
  textColor?: string;
}) {
  return (
    <button type="button" className="menu-item" onClick={onTap} style={{ color: textColor }}>
      <span className="menu-item__icon" style={{ color: iconColor }}>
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
