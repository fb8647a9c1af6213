import { useSyncExternalStore } from 'react';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** True while the phone is set to its dark scheme; the component redraws when that changes. */
export function useDarkScheme(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(darkQuery).matches);
}

/**
 * The theme's current value of each named colour (`--c-green` etc.), for what
 * cannot read CSS variables itself, such as a chart drawn on a canvas.
 */
export function themeColour(name: `--c-${string}`): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}
