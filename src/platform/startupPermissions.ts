import { askStartupPermissions } from './permissions';

let asked: Promise<void> | null = null;

/** The start-up permission requests, begun once, as early as the entry module runs. */
export function startupPermissions(): Promise<void> {
  return (asked ??= askStartupPermissions().catch(() => undefined));
}
