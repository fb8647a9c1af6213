import { alertStore } from './alertStore';

export const askUserMessage = 'Data user ini akan di hapus, anda yakin ?';

/** "Tidak"/"Ya" dialog about deleting a user; true only for "Ya". */
export function showAlertAsking(): Promise<boolean> {
  return new Promise((done) => alertStore.enqueueModal({ kind: 'ask', variant: 'user', message: askUserMessage, done }));
}

/** "Batal"/"Hapus" dialog with the given message; true only for "Hapus". */
export function showAlertAskingHapus(message: string): Promise<boolean> {
  return new Promise((done) => alertStore.enqueueModal({ kind: 'ask', variant: 'hapus', message, done }));
}

/**
 * "Batal"/"Tinggalkan" dialog before leaving a form with changes; true only
 * for "Tinggalkan". `answered` gets the answer in the tap itself, so that the
 * form can guard its back gesture again in the same render that starts
 * closing the dialog; the promise settles once the dialog has gone.
 */
export function showAlertAskingLeave(message: string, answered?: (yes: boolean) => void): Promise<boolean> {
  return new Promise((done) => alertStore.enqueueModal({ kind: 'ask', variant: 'leave', message, answered, done }));
}
