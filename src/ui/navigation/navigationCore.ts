/**
 * The app's screen stack kept in step with the browser history, so that the
 * Android back gesture (a popstate) closes the newest overlay or screen.
 *
 * Every layer (a screen above the root, or an open overlay such as a sheet)
 * owns exactly one history entry above the root's entry. Entries carry no
 * identity, only `{ gen, depth }`: the entry at depth i belongs to whatever
 * layer is i-th in the list. Removing any layer therefore only means "the
 * history must be one entry shorter", which is done with `history.go(-n)`;
 * adding one means `pushState`. While a `go` is under way (it is asynchronous
 * in browsers) no entry is pushed; the history is brought in line once the
 * popstate of that `go` arrives.
 *
 * `gen` is unique per page load: entries left from an earlier load (after a
 * reload) are recognised and never shown as screens.
 */

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export const NAV_STATE_KEY = 'okrentaNav';

interface NavMark {
  gen: number;
  depth: number;
}

export interface ScreenEntry<S> {
  readonly id: number;
  readonly node: S;
}

interface ScreenLayer<S> extends ScreenEntry<S> {
  readonly kind: 'screen';
  readonly resolve: (result: unknown) => void;
}

interface OverlayLayer {
  readonly kind: 'overlay';
  readonly id: number;
  readonly onBack: () => void;
}

type Layer<S> = ScreenLayer<S> | OverlayLayer;

function readMark(state: unknown): NavMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[NAV_STATE_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { gen, depth } = mark as Record<string, unknown>;
  if (typeof gen !== 'number' || typeof depth !== 'number') return null;
  return { gen, depth };
}

let lastGen = 0;
function newGen(): number {
  lastGen = Math.max(lastGen + 1, Date.now());
  return lastGen;
}

export class NavigationCore<S> {
  private readonly gen = newGen();
  private nextId = 1;
  /** layers[0] is the root screen (history depth 0); layers[i] owns the entry at depth i. */
  private layers: Layer<S>[] = [];
  /** Depth of the history entry the browser is on (as far as we know). */
  private historyDepth = 0;
  /** A `history.go` of ours whose popstate has not arrived yet. */
  private traversing = false;
  /** A removed overlay's step back is waiting for the end of the current task. */
  private syncQueued = false;
  /** The depth that `go` is heading for. */
  private traverseTarget = 0;
  private screensCache: readonly ScreenEntry<S>[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: HistoryLike) {
    this.history.replaceState(this.markedState(this.history.state, 0), '');
  }

  /** Sets the root screen without touching the history (first render). Ignored once a root exists. */
  initRoot(node: S): void {
    if (this.layers.length > 0) return;
    this.layers = [this.newScreen(node, () => {})];
    this.changed();
  }

  /**
   * Puts another screen in the root's place while the root is the only layer
   * (start-up settling on a different first screen); the history is untouched.
   */
  replaceRoot(node: S): void {
    if (this.layers.length > 1) throw new Error('replaceRoot: screens are open above the root');
    this.layers = [this.newScreen(node, () => {})];
    this.changed();
  }

  /** The screens, bottom first; the last one is shown. */
  screens(): readonly ScreenEntry<S>[] {
    return this.screensCache;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = unknown>(node: S): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.layers.push(this.newScreen(node, resolve as (r: unknown) => void));
      this.changed();
      this.sync();
    });
  }

  /** Closes the top screen (not the root); its `push` resolves with `result`. */
  pop(result?: unknown): void {
    let index = -1;
    for (let i = this.layers.length - 1; i > 0; i--) {
      if (this.layers[i].kind === 'screen') {
        index = i;
        break;
      }
    }
    if (index < 1) return;
    const [layer] = this.layers.splice(index, 1) as ScreenLayer<S>[];
    this.changed();
    this.sync();
    layer.resolve(result);
  }

  /**
   * The stack becomes only `node`. The history goes back to the root's entry,
   * so the back gesture afterwards leaves the app instead of showing an old
   * screen. Open overlays stay (their owners close them).
   */
  replaceAll(node: S): void {
    const old = this.layers.filter((l): l is ScreenLayer<S> => l.kind === 'screen');
    const overlays = this.layers.filter((l) => l.kind === 'overlay');
    this.layers = [this.newScreen(node, () => {}), ...overlays];
    this.changed();
    this.sync();
    for (const screen of old.reverse()) screen.resolve(undefined);
  }

  /** An overlay opened: the next back gesture calls `onBack` instead of closing a screen. */
  addOverlay(onBack: () => void): number {
    const id = this.nextId++;
    this.layers.push({ kind: 'overlay', id, onBack });
    this.sync();
    return id;
  }

  /**
   * An overlay closed by other means: its history entry is removed silently. Unknown ids are ignored.
   * The step back waits for the end of the current task: an overlay that takes the closing one's place
   * in the same commit (a question answered "Batal" handing back to the guard under it) keeps that entry,
   * so no step back is under way when the user's next back gesture comes.
   */
  removeOverlay(id: number): void {
    const index = this.layers.findIndex((l) => l.kind === 'overlay' && l.id === id);
    if (index < 1) return;
    this.layers.splice(index, 1);
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  /** Number of open overlays (for tests and diagnostics). */
  overlayCount(): number {
    return this.layers.filter((l) => l.kind === 'overlay').length;
  }

  /** To be called with `event.state` of every popstate. */
  handlePopState(state: unknown): void {
    const mark = readMark(state);
    const ours = this.traversing;
    const target = this.traverseTarget;
    this.traversing = false;
    if (!mark || mark.gen !== this.gen) {
      // Back past the root onto an entry that is not ours (an earlier page
      // load): close everything above the root and treat this entry as the
      // root's. Step over that load's remaining entries so one more back
      // gesture leaves the app.
      this.closeAbove(0);
      this.historyDepth = 0;
      this.history.replaceState(this.markedState(state, 0), '');
      if (mark && mark.depth > 0) this.go(-mark.depth);
      return;
    }
    this.historyDepth = mark.depth;
    if (!ours) {
      // The user's back gesture: the layers above this entry close.
      this.closeAbove(mark.depth);
    } else if (mark.depth < target) {
      // Our own step back, with the user's back gestures on top of it.
      this.closeAbove(this.layers.length - 1 - (target - mark.depth));
    }
    this.sync();
  }

  private closeAbove(depth: number): void {
    if (this.layers.length - 1 <= depth) return;
    const removed = this.layers.splice(Math.max(depth, 0) + 1).reverse();
    if (removed.some((l) => l.kind === 'screen')) this.changed();
    for (const layer of removed) {
      if (layer.kind === 'screen') layer.resolve(undefined);
      else layer.onBack();
    }
  }

  /** Brings the history to one entry per layer. */
  private sync(): void {
    if (this.traversing) return;
    const wanted = Math.max(this.layers.length - 1, 0);
    if (this.historyDepth > wanted) {
      this.go(wanted - this.historyDepth);
      return;
    }
    while (this.historyDepth < wanted) {
      this.historyDepth++;
      this.history.pushState(this.markedState(null, this.historyDepth), '');
    }
  }

  private go(delta: number): void {
    this.traversing = true;
    this.traverseTarget = this.historyDepth + delta;
    this.history.go(delta);
  }

  private newScreen(node: S, resolve: (r: unknown) => void): ScreenLayer<S> {
    return { kind: 'screen', id: this.nextId++, node, resolve };
  }

  private markedState(state: unknown, depth: number): Record<string, unknown> {
    const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
    return { ...base, [NAV_STATE_KEY]: { gen: this.gen, depth } satisfies NavMark };
  }

  private changed(): void {
    this.screensCache = this.layers
      .filter((l): l is ScreenLayer<S> => l.kind === 'screen')
      .map(({ id, node }) => ({ id, node }));
    for (const l of this.listeners) l();
  }
}
