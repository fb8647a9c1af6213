import { askStartupPermissions } from './permissions';

let asked: Promise<void> | null = null;

/** The start-up permission requests, begun once, when the first screen is drawn. */
export function startupPermissions(): Promise<void> {
  return (asked ??= askStartupPermissions().catch(() => undefined));
}
