/** What the OverlayHost shows: modal notices and dialogs one at a time, floating notices side by side. */

export type NoticeVariant = 'success' | 'message' | 'error';

/** A button of a notice that goes on with something ("Cetak Ulang"); it runs in the tap, then the notice closes. */
export interface NoticeAction {
  label: string;
  run: () => void;
}

export type ModalRequest =
  | {
      id: number;
      kind: 'notice';
      variant: NoticeVariant;
      title: string;
      message: string;
      /** The system's own words under the message, small. */
      detail?: string;
      action?: NoticeAction;
      done: () => void;
    }
  | {
      id: number;
      kind: 'ask';
      variant: 'user' | 'hapus' | 'leave';
      message: string;
      /** Runs in the tap (or back gesture) that answers, before the dialog has finished closing. */
      answered?: (yes: boolean) => void;
      /** Runs once the dialog has gone from the screen. */
      done: (yes: boolean) => void;
    };

export interface ToastRequest {
  id: number;
  title: string;
  message: string;
  done: () => void;
}

type ModalInput = ModalRequest extends infer R ? (R extends ModalRequest ? Omit<R, 'id'> : never) : never;

let nextId = 1;
let modals: readonly ModalRequest[] = [];
let toasts: readonly ToastRequest[] = [];
const listeners = new Set<() => void>();

function changed() {
  for (const l of listeners) l();
}

export const alertStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The modal on screen (the first of the queue), if any. */
  currentModal(): ModalRequest | undefined {
    return modals[0];
  },
  toasts(): readonly ToastRequest[] {
    return toasts;
  },
  enqueueModal(request: ModalInput): void {
    modals = [...modals, { ...request, id: nextId++ } as ModalRequest];
    changed();
  },
  /** The modal with this id has gone from the screen: the next one may show. */
  modalGone(id: number): void {
    if (!modals.some((m) => m.id === id)) return;
    modals = modals.filter((m) => m.id !== id);
    changed();
  },
  addToast(title: string, message: string, done: () => void): void {
    toasts = [...toasts, { id: nextId++, title, message, done }];
    changed();
  },
  toastGone(id: number): void {
    if (!toasts.some((t) => t.id === id)) return;
    toasts = toasts.filter((t) => t.id !== id);
    changed();
  },
};
