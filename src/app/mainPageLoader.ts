import type { ComponentType } from 'react';

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/**
 * The main page and its tabs come in their own chunk, so that the login
 * screen is ready sooner; it is fetched during idle time on the login screen.
 */
export function loadMainPage(): Promise<ComponentType> {
  loading ??= import('../ui/screens/main/MainPage').then((m) => (loaded = m.MainPage));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The main page component once `loadMainPage` has resolved. */
export function loadedMainPage(): ComponentType {
  if (!loaded) throw new Error('Halaman utama belum dimuat.');
  return loaded;
}
