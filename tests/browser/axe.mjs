// Accessibility checks for the browser tests: axe-core run inside the page
// (its serious and critical findings only) and a 44 × 44 px tap-target check.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
let axeSource = null;

/** Waits until the page's finite animations and transitions (a sheet sliding in) have ended. */
export async function settleAnimations(page) {
  await page.evaluate(async () => {
    const running = document.getAnimations().filter((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState === 'running' && timing && Number.isFinite(timing.endTime);
    });
    await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 3000))]);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** axe-core's findings of impact "serious" or "critical" on the page as it is now, one readable line per node. */
export async function seriousAxeFindings(page) {
  axeSource ??= await readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  await settleAnimations(page);
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: n.failureSummary ?? '' })),
      }));
  });
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target}\n      ${n.html}\n      ${n.summary.replace(/\s+/g, ' ').slice(0, 300)}`),
  );
}

/**
 * Every visible control smaller than 44 × 44 px: buttons, links, fields, selects and
 * anything with a button-like role; a checkbox or radio counts by the label around it.
 */
export async function smallTapTargets(page) {
  return page.evaluate(() => {
    const min = 44 - 0.5;
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="option"], [role="menuitem"]';
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"], [inert], [data-top="false"]')) return false;
      // A transparent control laid over its label (the calendar's month and year selects) still takes the tap;
      // a visually hidden one of a pixel (a file input behind its button) does not.
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width > 2 && r.height > 2;
    };
    const describe = (el) => {
      const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().slice(0, 50);
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(/\s+/)[0] : ''} "${name}"`;
    };
    const seen = new Set();
    const small = [];
    for (const el of document.querySelectorAll(selector)) {
      if (!shown(el) || el.disabled) continue;
      let target = el;
      if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) target = el.closest('label') ?? el;
      // A control drawn inside a larger button-like row counts as that row.
      if (seen.has(target)) continue;
      seen.add(target);
      const r = target.getBoundingClientRect();
      if (r.width < min || r.height < min) small.push(`${describe(target)} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return small;
  });
}

/** WCAG contrast of an element's text against the first opaque background under it (itself included). */
export const contrastOf = (locator) =>
  locator.evaluate((el) => {
    const rgb = (c) => c.match(/[\d.]+/g).map(Number);
    const lum = ([r, g, b]) => {
      const f = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    let bg = null;
    for (let n = el; n && !bg; n = n.parentElement) {
      const c = rgb(getComputedStyle(n).backgroundColor);
      if (c.length < 4 || c[3] === 1) bg = c;
    }
    const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(bg ?? [255, 255, 255])].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
