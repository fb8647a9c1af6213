import type { Plugin } from 'vite';
import { sourcePath } from './firstScreens.ts';

/**
 * Every lazy import goes through the app's own loader (src/platform/onDemand.ts)
 * instead of the bundler's preload helper: the same call, with the same list of
 * files, but a failed fetch never sticks to the page.
 *
 * The bundler wraps each lazy import in a call to its helper module; this
 * plugin answers that module's id with the loader. The build then checks the
 * result positively: every module with a lazy import must import the loader.
 * Should a new bundler version name its helper otherwise (or stop wrapping),
 * the build stops here instead of shipping imports that a failed fetch breaks.
 */
export function lazyImportsThroughLoader(): Plugin {
  // The preload helper's id in Vite 8 (with and without the virtual-module prefix).
  const helperIds = ['\0vite/preload-helper.js', 'vite/preload-helper.js'];
  const loader = sourcePath('platform/onDemand.ts');
  const stub = '\0okrenta-preload-helper.js';
  return {
    name: 'okrenta-lazy-imports-through-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return helperIds.includes(id) ? stub : null;
    },
    load(id) {
      if (id !== stub && !helperIds.includes(id)) return null;
      return `export { loadOnDemand as __vitePreload } from ${JSON.stringify(loader)};`;
    },
    generateBundle() {
      const bypassing = [...this.getModuleIds()].filter((id) => {
        const info = this.getModuleInfo(id);
        return info !== null && info.dynamicallyImportedIds.length > 0 && !info.importedIds.includes(stub);
      });
      if (bypassing.length > 0) {
        this.error(`Lazy imports that do not go through src/platform/onDemand.ts: ${bypassing.join(', ')}`);
      }
    },
  };
}
