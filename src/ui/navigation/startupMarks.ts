/**
 * Start-up milestones as performance marks ("okrenta:" + name), each set once
 * per page: when the first screen can be used. The start-up benchmark waits on
 * them; they cost a timestamp and show nothing.
 */
export type StartupMilestone = 'login-ready' | 'list-shown' | 'badge-shown';

const set = new Set<StartupMilestone>();

export function markStartup(name: StartupMilestone): void {
  if (set.has(name)) return;
  set.add(name);
  performance.mark(`okrenta:${name}`);
}
