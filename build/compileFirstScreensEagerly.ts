import type { Plugin } from 'vite';
import { firstScreenGroups } from './firstScreens.ts';

/**
 * Marks the entry and the first screens' files for eager compilation (V8's
 * compile hint comment, which must open the file): their functions are
 * compiled on the background thread while the file streams in, instead of one
 * by one on the page's main thread when the first screen is drawn.
 */
export function compileFirstScreensEagerly(): Plugin {
  const chunkNames: readonly string[] = firstScreenGroups;
  return {
    name: 'okrenta-compile-first-screens-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && (file.isEntry || chunkNames.includes(file.name))) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}
