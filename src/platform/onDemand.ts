/**
 * The one loader of code fetched on demand: every lazy `import()` of the
 * built app (screens, the date-range sheet, the PDF writer, the QR reader)
 * passes through `loadOnDemand`, which the build puts in place of the
 * bundler's own preload helper.
 *
 * Some Chromium builds keep a module whose fetch failed once as failed for
 * the life of the page: asking for the same file again fails at once, and so
 * does any module that imports it, under any address. So a file is fetched
 * whole first, with `fetch()`, which remembers nothing of a failure; only
 * once every file of the piece has arrived (and sits in the browser's or the
 * service worker's cache) is it imported. A failed attempt leaves the page as
 * it was, and the next one really fetches again.
 */

/** Code the app could not fetch; its message is the browser's own reason. */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
}

export const isCodeLoadError = (error: unknown): boolean => (error as Error | undefined)?.name === 'CodeLoadError';

const reasonOf = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? ''));

/** Files fetched whole in this page: importing them cannot meet a failed fetch. */
const arrived = new Set<string>();
/** Stylesheets linked by this loader, by address, until one fails. */
const stylesheets = new Map<string, Promise<void>>();

/** The entry module and the first screens' files, which the page itself loads. */
function loadedByPage(href: string): boolean {
  for (const el of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"]')) {
    if ((el instanceof HTMLScriptElement ? el.src : el.href) === href) return true;
  }
  return false;
}

async function fetchWhole(href: string): Promise<void> {
  if (arrived.has(href) || loadedByPage(href)) return;
  try {
    const response = await fetch(href, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    await response.arrayBuffer();
  } catch (e) {
    throw new CodeLoadError(`${href}: ${reasonOf(e)}`);
  }
  arrived.add(href);
}

function linkStylesheet(href: string): Promise<void> {
  const linked = stylesheets.get(href);
  if (linked) return linked;
  // Linked by the page itself (the first screens' styles).
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.href === href && link.sheet) return Promise.resolve();
  }
  const loading = new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      // A new link next time: a failed one is never loaded again.
      link.remove();
      stylesheets.delete(href);
      reject(new CodeLoadError(`${href}: stylesheet tidak terunduh`));
    };
    document.head.appendChild(link);
  });
  stylesheets.set(href, loading);
  return loading;
}

/**
 * Imports a piece of code once all its files (`deps`, as the build lists them:
 * the chunk itself, the chunks it imports and their styles) have arrived.
 * The build gives the paths under the app's base, or, with a relative base
 * (`base: './'`), relative to the importing file, whose address then comes as
 * `importerUrl`. Fails with `CodeLoadError`, leaving nothing behind that would
 * fail the next attempt.
 */
export async function loadOnDemand<T>(importModule: () => Promise<T>, deps?: readonly string[], importerUrl?: string): Promise<T> {
  if (deps && deps.length > 0) {
    const base = importerUrl ?? new URL(import.meta.env.BASE_URL, location.href);
    const hrefs = deps.map((dep) => new URL(dep, base).href);
    const settled = await Promise.allSettled(
      hrefs.map((href) => (href.endsWith('.css') ? linkStylesheet(href) : fetchWhole(href))),
    );
    const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed) throw failed.reason;
  }
  try {
    return await importModule();
  } catch (e) {
    throw isCodeLoadError(e) ? e : new CodeLoadError(reasonOf(e));
  }
}
