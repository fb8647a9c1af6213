import { alertStore, type NoticeAction } from './alertStore';
import { describeStorageError, failureReason, splitDetail } from '../../domain/storageErrors';
import { isCodeLoadError } from '../../platform/onDemand';
import { showAlertAsking, showAlertAskingHapus } from './showAlertAsking';

/**
 * The app's notices. Each returns when the notice has been closed, so a caller
 * may wait before it goes on (e.g. leave the screen after "Berhasil").
 * Needs one <OverlayHost /> mounted at the app root.
 */
export const AlertBox = {
  notifySuccess(title: string, message: string, action?: NoticeAction): Promise<void> {
    return new Promise((done) => alertStore.enqueueModal({ kind: 'notice', variant: 'success', title, message, action, done }));
  },
  /** Warning notice, title always "Peringatan". */
  notifyMessage(message: string): Promise<void> {
    const shown = splitDetail(message);
    return new Promise((done) =>
      alertStore.enqueueModal({ kind: 'notice', variant: 'message', title: 'Peringatan', ...shown, done }),
    );
  },
  /**
   * Error notice. A detail (or one marked inside the message, as failure
   * texts of the storage are) is shown small under the message.
   */
  notifyError(title: string, message: string, detail?: string, action?: NoticeAction): Promise<void> {
    const split = splitDetail(message);
    const shown = { message: split.message, detail: detail ?? split.detail, action };
    return new Promise((done) => alertStore.enqueueModal({ kind: 'notice', variant: 'error', title, ...shown, done }));
  },
  /** A storage failure (database, files, quota) in the user's words, after what was being done. */
  notifyStorageError(doing: string, error: unknown): Promise<void> {
    if (isCodeLoadError(error)) return AlertBox.notifyLoadFailure(error);
    const { message, detail } = describeStorageError(error);
    return AlertBox.notifyError('Gagal', `${doing}: ${message}`, detail);
  },
  /** A piece of the app's code that could not be fetched; the browser's reason goes in the detail. */
  notifyLoadFailure(error: unknown): Promise<void> {
    const { title, message, detail } = describeStorageError(error);
    return AlertBox.notifyError(title, message, detail);
  },
  /**
   * A failed action: the load notice when its code could not be fetched,
   * otherwise `title` with what was being done and the reason.
   */
  notifyFailure(title: string, doing: string, error: unknown): Promise<void> {
    if (isCodeLoadError(error)) return AlertBox.notifyLoadFailure(error);
    return AlertBox.notifyError(title, `${doing}: ${failureReason(error)}`);
  },
  /** Floating, non-blocking "Success" notice; returns when it has gone. */
  showSuccess(message: string): Promise<void> {
    return new Promise((done) => alertStore.addToast('Success', message, done));
  },
  /** Confirms a user deletion; runs and awaits `onYes` on "Ya". */
  async showAskDialog(onYes: () => unknown): Promise<void> {
    if (await showAlertAsking()) await onYes();
  },
  /** Confirms a deletion with the caller's message; runs and awaits `onYes` on "Hapus". */
  async showAskDialogHapus(message: string, onYes: () => unknown): Promise<void> {
    if (await showAlertAskingHapus(message)) await onYes();
  },
};
