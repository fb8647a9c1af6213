import type { ReactNode } from 'react';
import { ArrowLeft, CirclePlus } from 'lucide-react';
import { appNavigator } from '../navigation';

/** A screen's title bar: optional back arrow, the title, actions at the end. */
export function TitleBar({ title, back, onBack, actions, centered }: {
  title: string;
  back?: boolean;
  /** What the back arrow does instead of closing the screen (a screen that asks first). */
  onBack?: () => void;
  actions?: ReactNode;
  centered?: boolean;
}) {
  return (
    <header className="okr-titlebar">
      {back && (
        <button type="button" aria-label="Kembali" className="okr-titlebar__icon" onClick={() => (onBack ? onBack() : appNavigator.pop())}>
          <ArrowLeft size={22} />
        </button>
      )}
      <h1 className={centered ? 'okr-titlebar__title okr-titlebar__title--centered' : 'okr-titlebar__title'}>{title}</h1>
      {actions}
      {centered && back && !actions && <span className="okr-titlebar__icon" aria-hidden />}
    </header>
  );
}

/** The title bar's "+" that adds a record ("Tambah Produk"). */
export function TitleAddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} className="okr-titlebar__icon" onClick={onClick}>
      <CirclePlus size={24} />
    </button>
  );
}
