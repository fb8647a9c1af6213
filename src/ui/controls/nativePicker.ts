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
