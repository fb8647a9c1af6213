import type { ReactNode } from 'react';
import './listControls.css';

/** What an empty (or unmatched) list shows: a large icon, a title and a hint. */
export function EmptyList({ icon, title, hint, testId }: { icon: ReactNode; title: string; hint: string; testId?: string }) {
  return (
    <div className="lc-empty" data-testid={testId}>
      {icon}
      <div className="lc-empty__title">{title}</div>
      <div>{hint}</div>
    </div>
  );
}

/** A list that could not be loaded: the reason, and a way to try again. */
export function LoadFailure({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <div className="lc-failed" role="alert">
      <div className="lc-failed__title">Gagal</div>
      <div>Data gagal dimuat: {reason}</div>
      <button type="button" className="lc-failed__retry" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}
