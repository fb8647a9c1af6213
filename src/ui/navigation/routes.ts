import { createElement, type ComponentType, type ReactNode } from 'react';

/**
 * Every screen of the app by name, with the arguments it is opened with.
 * Screens open each other through these names only; the table that says
 * which component a name stands for lives with the app's shell.
 */
export interface RouteArgs {
  login: undefined;
  main: undefined;
  // The four tabs of the main page.
  tabFaktur: undefined;
  tabNotifikasi: undefined;
  tabCustomer: undefined;
  tabProfile: undefined;
  // Invoices.
  fakturAdd: undefined;
  /** The editor on a stored invoice ("Ubah Faktur"). */
  fakturEdit: { id: string };
  /** A new invoice filled from a stored one ("Salin"). */
  fakturCopy: { id: string };
  fakturDetail: { id: string };
  // Reminders.
  notifikasiDetail: { id: string };
  /** The schedules more than ten days overdue. */
  notifikasiTerlewat: undefined;
  // The profile menu.
  profilSaya: undefined;
  companies: undefined;
  products: undefined;
  users: undefined;
  settings: undefined;
  backup: undefined;
  // Reports (administrators only).
  laporan: undefined;
  /**
   * One customer's unpaid invoices; `name` is the customer name ("" for
   * invoices without one), `phone` its phone as the reports compare it ("" or left out for none).
   */
  tagihan: { name: string; phone?: string };
}

export type RouteName = keyof RouteArgs;
export type RouteProps<K extends RouteName> = RouteArgs[K] extends undefined ? object : RouteArgs[K];
export type RouteComponent<K extends RouteName> = ComponentType<RouteProps<K>>;
export type RouteTable = { readonly [K in RouteName]: () => Promise<RouteComponent<K>> };
/** The arguments a push needs: none for a route without arguments. */
export type RouteArgList<K extends RouteName> = RouteArgs[K] extends undefined ? [] : [RouteArgs[K]];

let table: RouteTable | null = null;
const loaded = new Map<RouteName, ComponentType<never>>();
const loading = new Map<RouteName, Promise<ComponentType<never>>>();

/** The app's shell hands over its route table once, before the first screen. */
export function registerRoutes(routes: RouteTable): void {
  table = routes;
}

/** Fetches a screen's code (once); later calls resolve with the same component. */
export function loadRoute<K extends RouteName>(name: K): Promise<RouteComponent<K>> {
  const done = loaded.get(name);
  if (done) return Promise.resolve(done as unknown as RouteComponent<K>);
  let pending = loading.get(name);
  if (!pending) {
    if (!table) return Promise.reject(new Error('Daftar halaman belum terpasang.'));
    pending = (table[name] as () => Promise<ComponentType<never>>)().then(
      (component) => {
        loaded.set(name, component);
        loading.delete(name);
        return component;
      },
      (e: unknown) => {
        loading.delete(name);
        throw e;
      },
    );
    loading.set(name, pending);
  }
  return pending as unknown as Promise<RouteComponent<K>>;
}

/** The screen's component when its code is already there. */
export function loadedRoute<K extends RouteName>(name: K): RouteComponent<K> | undefined {
  return loaded.get(name) as unknown as RouteComponent<K> | undefined;
}

/** The element of a loaded screen with its arguments. */
export function routeElement<K extends RouteName>(name: K, ...args: RouteArgList<K>): ReactNode {
  const component = loadedRoute(name);
  if (!component) throw new Error(`Halaman ${name} belum dimuat.`);
  return createElement(component as ComponentType<object>, (args[0] ?? {}) as object);
}
