/** Covers the screen while a backup, restore or export runs, with what it is doing now. */
export function ProgressCover({ label }: { label: string }) {
  return (
    <div className="backup-cover" role="status" aria-live="polite" data-testid="backup-progress">
      <div className="backup-cover__box">
        <span className="backup-cover__spinner" aria-hidden />
        <span>{label}</span>
      </div>
    </div>
  );
}
