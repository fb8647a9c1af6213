import { entryModule, firstScreenGroups, firstScreens, sourcePath } from './firstScreens.ts';

type ChunkingContext = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * The code of the first screens in the files of `firstScreens` instead of some sixty: every
 * file a start asks for passes through the service worker one by one, and
 * on a phone that queue, not the download, is what the first screen waits on.
 * What the entry module imports stays in the entry, so the database worker
 * still starts before any of this is evaluated; every other screen keeps its
 * own file. Each module belongs to the first layer that reaches it.
 */
export function firstScreenChunks() {
  const layers: [name: string, roots: string[]][] = [
    ['entry', [sourcePath(entryModule)]],
    ...firstScreenGroups.map((group): [string, string[]] => [group, firstScreens[group].map(sourcePath)]),
  ];
  let owner: Map<string, string> | null = null;
  const assign = (ctx: ChunkingContext) => {
    const found = new Map<string, string>();
    for (const [name, roots] of layers) {
      const todo = [...roots];
      while (todo.length > 0) {
        const id = todo.pop()!;
        if (found.has(id)) continue;
        found.set(id, name);
        todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
      }
    }
    return found;
  };
  return {
    groups: firstScreenGroups.map((group) => ({
      debugName: group,
      name: (id: string, ctx: ChunkingContext) => {
        owner ??= assign(ctx);
        return owner.get(id) === group ? group : null;
      },
      // Each module's dependencies are in its own group or one loaded before it.
      includeDependenciesRecursively: false,
    })),
  };
}
