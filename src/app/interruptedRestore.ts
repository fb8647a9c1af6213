import { interruptedRestoreNotice } from '../domain/backup/labels';
import { takeInterruptedRestore } from '../platform/db/workerDriver';
import { AlertBox } from '../ui/notices/AlertBox';

/** Once the first screen is up: what the start did about a restore that a closed tab had left unfinished. */
export function tellInterruptedRestore(): void {
  const found = takeInterruptedRestore();
  if (!found) return;
  const { title, message } = interruptedRestoreNotice(found.outcome);
  if (found.outcome === 'finished') void AlertBox.notifySuccess(title, message);
  else if (found.outcome === 'undone') void AlertBox.notifyMessage(message);
  else void AlertBox.notifyError(title, message, found.detail);
}
