import type { Plugin, Rollup } from 'vite';
import { firstScreenModules } from './firstScreens.ts';

type ChunkWithCss = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/**
 * Puts <link rel="modulepreload"> and the stylesheets of the code the first
 * screens need into the built index.html, so the browser fetches them beside
 * the entry module instead of after it has run. Each first-screen module comes
 * with the chunks it imports statically and its CSS. The stylesheets are linked
 * outright: the page shows nothing before its first screen anyway, and a
 * dynamic import then finds them in place instead of adding them itself.
 * Preloaded modules are parsed off the main thread and run only when imported.
 */
export function preloadFirstScreen(): Plugin {
  return {
    name: 'okrenta-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = ctx.chunk as Rollup.OutputChunk | undefined;
        const skip = new Set<string>(entry ? [entry.fileName, ...entry.imports] : []);
        const js = new Set<string>();
        const css = new Set<string>();
        const add = (chunk: ChunkWithCss) => {
          if (skip.has(chunk.fileName) || js.has(chunk.fileName)) return;
          js.add(chunk.fileName);
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
          for (const f of chunk.imports) {
            const dep = byFile.get(f);
            if (dep) add(dep);
          }
        };
        for (const module of firstScreenModules) {
          const source = `/src/${module}`;
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)));
          if (!chunk) throw new Error(`preloadFirstScreen: no chunk for ${source}`);
          add(chunk);
        }
        // The entry runs as soon as it has arrived, without waiting for the
        // stylesheets or the rest of the page: it sends the first requests to
        // the database worker. Until it has run the page draws nothing (there
        // is nothing to draw), so no frame of an empty page takes its time.
        const asyncEntry = html.replace('<script type="module" crossorigin', '<script type="module" async blocking="render" crossorigin');
        if (asyncEntry === html) throw new Error('preloadFirstScreen: no entry script in index.html');
        const workerFile = Object.keys(bundle).find((f) => /(^|\/)dbWorker-[\w-]+\.js$/.test(f));
        if (!workerFile) throw new Error('preloadFirstScreen: no database worker in the bundle');
        const tags = [
          { tag: 'script', children: startWorkerScript(workerFile), injectTo: 'head-prepend' as const },
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
        ];
        return { html: asyncEntry, tags };
      },
    },
  };
}

/**
 * The database worker is started by the page itself, before any module has
 * arrived: SQLite loads while the app's code is fetched. Its first messages
 * are kept until the app's driver takes it over.
 */
function startWorkerScript(workerFile: string): string {
  return (
    `try{const w=new Worker(${JSON.stringify(`/${workerFile}`)},{type:"module",name:"okrenta-db"}),early=[];` +
    `w.onmessage=w.onerror=(e)=>{early.push(e);if(e.type==="error")e.preventDefault()};` +
    `self.okrentaEarlyWorker={worker:w,early}}catch{}` +
    // The page's local storage is read in while nothing else runs (the first screen's guess is kept there).
    `try{localStorage.length}catch{}`
  );
}
