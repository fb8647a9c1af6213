/**
 * Start-up milestones as performance marks ("okrenta:" + name), each set once
 * per page: when the first screen can be used. The mark goes down once the
 * frame that shows the change has been drawn (a task queued from the next
 * animation frame runs after that frame's style, layout and paint). The
 * start-up benchmark waits on these marks; they show nothing.
 */
export type StartupMilestone = 'login-ready' | 'list-shown' | 'badge-shown';

const set = new Set<StartupMilestone>();

export function markStartup(name: StartupMilestone): void {
  if (set.has(name)) return;
  set.add(name);
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => performance.mark(`okrenta:${name}`);
    channel.port2.postMessage(null);
  });
}
