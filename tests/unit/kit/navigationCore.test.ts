import { describe, expect, it } from 'vitest';
import { NavigationCore, type HistoryLike } from '../../../src/ui/navigation/navigationCore';

/** Browser-like session history: `go` is asynchronous, its popstate comes on `settle()`. */
class FakeHistory implements HistoryLike {
  entries: unknown[];
  index = 0;
  private pending: number[] = [];
  core: NavigationCore<string> | null = null;
  left = false;

  constructor(earlier: unknown[] = [null]) {
    this.entries = [...earlier];
    this.index = this.entries.length - 1;
  }
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries.splice(this.index + 1, Infinity, structuredClone(data));
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = structuredClone(data);
  }
  /** How many steps the app asked for. */
  goCalls = 0;
  go(delta: number) {
    this.goCalls++;
    this.pending.push(delta);
  }
  /** Delivers the popstates of pending `go` calls, as the browser does later. */
  settle() {
    while (this.pending.length) this.move(this.pending.shift()!);
  }
  /** The user's back gesture. */
  back() {
    this.move(-1);
    this.settle();
  }
  private move(delta: number) {
    const to = this.index + delta;
    if (to < 0) {
      this.left = true;
      return;
    }
    if (to >= this.entries.length || delta === 0) return;
    this.index = to;
    this.core!.handlePopState(this.state);
  }
}

/** Lets the microtasks queued by the current task run. */
const endOfTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(earlier?: unknown[]) {
  const history = new FakeHistory(earlier);
  const nav = new NavigationCore<string>(history);
  history.core = nav;
  nav.initRoot('root');
  const shown = () => nav.screens().map((s) => s.node);
  const rootIndex = history.index;
  /** Entries above the root's entry: one per open screen or overlay. */
  const depth = () => history.index - rootIndex;
  return { history, nav, shown, depth };
}

describe('NavigationCore', () => {
  it('push adds a history entry, back and pop close the top screen with their results', async () => {
    const { history, nav, shown, depth } = setup();
    const a = nav.push<string>('A');
    const b = nav.push<string>('B');
    expect(shown()).toEqual(['root', 'A', 'B']);
    expect(depth()).toBe(2);

    history.back();
    await expect(b).resolves.toBeUndefined();
    expect(shown()).toEqual(['root', 'A']);

    nav.pop('done');
    await expect(a).resolves.toBe('done');
    expect(shown()).toEqual(['root']);
    history.settle();
    expect(depth()).toBe(0);

    nav.pop('ignored');
    history.settle();
    expect(shown()).toEqual(['root']);
    history.back();
    expect(history.left).toBe(true);
  });

  it('back closes the newest overlay first and leaves the screen', () => {
    const { history, nav, shown } = setup();
    nav.push('Editor');
    const closed: string[] = [];
    nav.addOverlay(() => closed.push('sheet'));
    nav.addOverlay(() => closed.push('notice'));

    history.back();
    expect(closed).toEqual(['notice']);
    history.back();
    expect(closed).toEqual(['notice', 'sheet']);
    expect(shown()).toEqual(['root', 'Editor']);
    history.back();
    expect(shown()).toEqual(['root']);
  });

  it('an overlay closed by its own button removes its entry silently', async () => {
    const { history, nav, shown, depth } = setup();
    nav.push('Editor');
    let calls = 0;
    const id = nav.addOverlay(() => calls++);
    expect(depth()).toBe(2);
    nav.removeOverlay(id);
    nav.removeOverlay(id); // closing twice is harmless
    await endOfTask();
    history.settle();
    expect(depth()).toBe(1);
    expect(calls).toBe(0);
    expect(shown()).toEqual(['root', 'Editor']);
    history.back();
    expect(shown()).toEqual(['root']);
  });

  it('entries added while a step back is under way are pushed once it lands', async () => {
    const { history, nav, shown, depth } = setup();
    const sheet = nav.addOverlay(() => {});
    nav.removeOverlay(sheet);
    await endOfTask(); // go(-1) still pending
    nav.push('Detail');
    const again = nav.addOverlay(() => {});
    expect(shown()).toEqual(['root', 'Detail']);
    history.settle();
    expect(depth()).toBe(2);
    nav.removeOverlay(again);
    await endOfTask();
    history.settle();
    history.back();
    expect(shown()).toEqual(['root']);
    expect(depth()).toBe(0);
  });

  it("an overlay that takes a closing one's place in the same task keeps its entry: the next back reaches it", async () => {
    const { history, nav, shown, depth } = setup();
    nav.push('Editor');
    let asked = 0;
    const question = nav.addOverlay(() => {});
    // "Batal": the question closes and the guard under it comes back in one commit.
    nav.removeOverlay(question);
    nav.addOverlay(() => asked++);
    await endOfTask();
    // No step back was started, so a back gesture at once lands on the guard, not on a pending step
    // (a browser may take a back gesture made during one as part of it).
    expect(history.goCalls).toBe(0);
    expect(depth()).toBe(2);
    history.back();
    expect(asked).toBe(1);
    expect(shown()).toEqual(['root', 'Editor']);
  });

  it('popping a screen under a global notice keeps the notice, which back then closes', () => {
    const { history, nav, shown, depth } = setup();
    nav.push('Form');
    let noticeClosed = false;
    nav.addOverlay(() => (noticeClosed = true));
    nav.pop();
    history.settle();
    expect(shown()).toEqual(['root']);
    expect(depth()).toBe(1);
    history.back();
    expect(noticeClosed).toBe(true);
    expect(depth()).toBe(0);
  });

  it('replaceAll leaves only the new screen and back then leaves the app', async () => {
    const { history, nav, shown, depth } = setup();
    const a = nav.push('A');
    nav.push('B');
    nav.replaceAll('Main');
    await expect(a).resolves.toBeUndefined();
    expect(shown()).toEqual(['Main']);
    history.settle();
    expect(depth()).toBe(0);
    history.back();
    expect(history.left).toBe(true);
    expect(shown()).toEqual(['Main']);

    history.left = false;
    nav.push('C');
    expect(depth()).toBe(1);
    history.back();
    expect(shown()).toEqual(['Main']);
  });

  it('a forward move onto a closed screen is undone', () => {
    const { history, nav, shown, depth } = setup();
    nav.push('A');
    history.back();
    history['move'](1);
    history.settle();
    expect(shown()).toEqual(['root']);
    expect(depth()).toBe(0);
  });

  it('entries of an earlier page load are stepped over, never shown', () => {
    const old = (depth: number) => ({ okrentaNav: { gen: 1, depth } });
    const { history, nav, shown } = setup([old(0), old(1), old(2)]);
    nav.push('A');
    history.back();
    expect(shown()).toEqual(['root']);
    history.back(); // onto old depth 1: jumps to the old root entry
    expect(history.index).toBe(0);
    expect(shown()).toEqual(['root']);
    history.back();
    expect(history.left).toBe(true);
  });
});
