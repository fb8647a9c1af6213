import './retryAlert.css';

/** A screen's data that could not be loaded: the message with its reason, and "Coba lagi". */
export function RetryAlert({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="okr-retry-alert" role="alert">
      <p>{message}</p>
      <button type="button" className="okr-retry-alert__retry" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}
