/** A native date or time input kept off screen; the app's own field opens it. */
export const offscreenPicker = {
  position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0, pointerEvents: 'none',
} as const;

/** Opens the browser's own picker; false when it refuses (it wants a fresh tap). The input then gets the focus. */
export function openPicker(input: HTMLInputElement | null): boolean {
  if (!input) return false;
  try {
    input.showPicker();
    return true;
  } catch {
    input.focus();
    return false;
  }
}
