import type { ReactNode } from 'react';

/** A full-screen message shown instead of the app when it cannot start (or must wait). */
export function StartupNotice({
  title,
  message,
  detail,
  action,
}: {
  title: string;
  message: string;
  /** The system's own words, shown small under the message. */
  detail?: string;
  action?: ReactNode;
}) {
  return (
    <main className="startup-notice" role="alert" aria-live="assertive">
      <img src={new URL('../../assets/logo.svg', import.meta.url).href} alt="" width={72} height={72} />
      <h1>{title}</h1>
      <p>{message}</p>
      {detail ? <p className="startup-notice__detail">{detail}</p> : null}
      {action}
    </main>
  );
}
