import { resolve } from 'node:path';

/**
 * The code of the first screens, in the one file the page loads itself
 * (source paths under src/): start-up, the UI runtime, the login form and the
 * main page with its first tab. The main page is thus drawn as soon as
 * start-up runs, without another fetch and import; the login screen pays
 * only for defining its code. Every other screen keeps its own file,
 * fetched on demand.
 */
export const firstScreens = {
  start: ['boot.tsx', 'ui/screens/login/LoginScreen.tsx', 'ui/screens/main/MainPage.tsx', 'ui/screens/invoices/DashboardMain.tsx'],
} as const;

/** The entry module, whose imports stay in the entry file. */
export const entryModule = 'main.tsx';

export type FirstScreenGroup = keyof typeof firstScreens;

export const firstScreenGroups = Object.keys(firstScreens) as FirstScreenGroup[];

/** The first screens' source modules, in loading order. */
export const firstScreenModules = firstScreenGroups.flatMap((group) => firstScreens[group]);

/** The absolute path of a module under src/. */
export const sourcePath = (path: string): string => resolve(import.meta.dirname, '..', 'src', path);

/** Files the page loads before any lazy import: the first screens' groups and the bundler's runtime. */
export const loadedWithPage = new RegExp(`(^|/)(${[...firstScreenGroups, 'rolldown-runtime'].join('|')})-[\\w-]+\\.(js|css)$`);
