/** True once start-up found a stored session with a user name; never set back. */
export let hasSession = false;

export function markSessionFound(): void {
  hasSession = true;
}
