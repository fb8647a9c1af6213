// Timing inside the page: from an action to the first DOM state that
// satisfies a check, observed by a MutationObserver, and the frame that shows it.

const measureInPage = ({ act, done, arg }) =>
  new Promise((resolve, reject) => {
    const check = new Function('arg', `return (${done})(arg)`);
    const start = performance.now();
    let held = false;
    // Style, layout and paint of that state are part of it: the time ends in a task after its frame.
    const finish = () => {
      if (held) return;
      held = true;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    };
    const observer = new MutationObserver(() => {
      if (check(arg)) finish();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`timed out waiting for ${done}`));
    }, 30000);
    new Function('arg', `(${act})(arg)`)(arg);
    if (check(arg)) finish();
  });

/** Milliseconds from `act(arg)` until `done(arg)` holds and is drawn; both run in the page. */
export function measure(page, act, done, arg) {
  return page.evaluate(measureInPage, { act: act.toString(), done: done.toString(), arg });
}

/** Sets an input's value as typing does and lets React see it (the field already has the focus). */
export const typeInto = ({ selector, value }) => {
  const el = document.querySelector(selector);
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, value);
  el.dispatchEvent(new Event('input', { bubbles: true }));
};

/** Clicks the first button whose text contains `arg.label`. */
export const clickButton = (arg) => [...document.querySelectorAll('button')].find((b) => b.textContent.includes(arg.label)).click();

export const medianOf = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Puts the finger in a field as a user does before typing: focused, with the
 * field's own focus transition over (a keystroke comes well after the tap),
 * so the timed keystroke does not share its frames with that animation.
 */
export async function focusSettled(page, selector) {
  await page.focus(selector);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
