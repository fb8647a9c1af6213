import type { ReactNode } from 'react';
import { pageCubit } from '../../navigation/pageCubit';

/** One item of the bottom bar; selected when its index is the current one. */
export function BottomNavigationWidget({
  index,
  label,
  icon,
  selectedIndex,
  badge,
}: {
  index: number;
  label: string;
  icon: ReactNode;
  selectedIndex: number;
  badge?: string | null;
}) {
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      className={selected ? 'bottom-nav__item bottom-nav__item--selected' : 'bottom-nav__item'}
      aria-current={selected ? 'page' : undefined}
      onClick={() => pageCubit().emit(index)}
    >
      <span className="bottom-nav__icon">
        {icon}
        {badge && (
          <span className="bottom-nav__badge" aria-label={`${badge} pengingat`} elementtiming="okrenta:badge-shown">
            {badge}
          </span>
        )}
      </span>
      <span className="bottom-nav__label">{label}</span>
      <span className="bottom-nav__indicator" aria-hidden />
    </button>
  );
}
