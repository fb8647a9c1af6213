// Timing inside the page: from an action to the first DOM state that
// satisfies a check, observed by a MutationObserver, and the frame that shows it.

const measureInPage = ({ act, done, arg, phase }) =>
  new Promise((resolve, reject) => {
    const check = new Function('arg', `return (${done})(arg)`);
    let start = 0;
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
    let timer;
    const begin = () => {
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`timed out waiting for ${done}`));
      }, 30000);
      start = performance.now();
      new Function('arg', `(${act})(arg)`)(arg);
      if (check(arg)) finish();
    };
    if (phase === undefined) begin();
    else requestAnimationFrame(() => setTimeout(begin, phase));
  });

/**
 * Milliseconds from `act(arg)` until `done(arg)` holds and is drawn; both run in the page.
 * With `phase`, `act` starts that many milliseconds after the end of a frame (see `framePhase`).
 */
export function measure(page, act, done, arg, phase) {
  return page.evaluate(measureInPage, { act: act.toString(), done: done.toString(), arg, phase });
}

/**
 * Where in the frame round `round` of `rounds` starts, in milliseconds after the end of a frame:
 * spread evenly over one 60 Hz frame. A user's tap or keystroke comes at any moment of a frame,
 * and how long its result waits for the next frame depends on that moment by up to a whole frame;
 * the app and its floor start each round at the same moment, so the ratio compares their work.
 */
export const framePhase = (round, rounds) => (round * 1000) / 60 / rounds;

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
