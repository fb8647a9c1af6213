// The browser tests' pieces: those shared with the benchmarks, and one app
// and one Chromium per test file.
import { after, before } from 'node:test';
import { launchBrowser, serveApp } from '../../support/browser.mjs';

export * from '../../support/browser.mjs';
export { eventually } from './waits.mjs';

/**
 * The built app and one Chromium for the tests of a file: started before
 * them, closed after them. Read `ctx.app.url` and `ctx.browser` inside tests.
 */
export function useAppAndBrowser() {
  const ctx = { app: null, browser: null };
  before(async () => {
    ctx.app = await serveApp();
    ctx.browser = await launchBrowser();
  });
  after(async () => {
    await ctx.browser?.close();
    await ctx.app?.close();
  });
  return ctx;
}
