import { useSyncExternalStore } from 'react';
import type { RouteName } from './routes';

/**
 * The selected tab of the main page (0 invoices, 1 reminders, 2 customers,
 * 3 profile). One per page load; it survives logout and a new login.
 */
export class PageCubit {
  private index = 0;
  private readonly listeners = new Set<() => void>();

  get state(): number {
    return this.index;
  }

  emit(index: number): void {
    if (index === this.index) return;
    this.index = index;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

let cubit: PageCubit | null = null;
export const pageCubit = (): PageCubit => (cubit ??= new PageCubit());

export function usePageIndex(): number {
  const c = pageCubit();
  return useSyncExternalStore(c.subscribe, () => c.state);
}

/** The screen of each tab, by its index. */
export const tabRoutes = ['tabFaktur', 'tabNotifikasi', 'tabCustomer', 'tabProfile'] as const satisfies readonly RouteName[];
export const tabRoute = (index: number): (typeof tabRoutes)[number] => tabRoutes[index] ?? 'tabFaktur';
