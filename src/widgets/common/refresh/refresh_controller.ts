/**
 * The controller of a refresh and load-more list. Ionic's refresher and infinite scroll end with a bare complete(),
 * which knows neither whether the work succeeded nor whether the list has more; the header and footer texts depend on
 * both, and the finished text must stay up for the completion duration before the indicator closes. So the flags and
 * the indicator states live here, and the container closes Ionic's indicators when this controller says so.
 */

/** States of an indicator: idle, being pulled, released past the trigger, working, finished (text shown), closing. */
export type IndicatorMode = 'idle' | 'dragging' | 'armed' | 'running' | 'finished' | 'done';

export interface IndicatorState {
  readonly mode: IndicatorMode;
  /** How far the list has been pulled, in CSS pixels. */
  readonly pulled: number;
  /** Whether the last refresh or load succeeded; true before the first one. */
  readonly success: boolean;
  /** Whether the list has no more pages (footer only). */
  readonly noMore: boolean;
  /** How many loads have ended with a page (footer only): the container looks after each whether to load the next. */
  readonly landed: number;
}

export interface RefreshControllerOptions {
  /** The screen ends every refresh itself with `finishRefresh`; otherwise it ends when the refresh callback settles. */
  controlFinishRefresh?: boolean;
  /** The screen ends every load itself with `finishLoad`; otherwise it ends when the load callback settles. */
  controlFinishLoad?: boolean;
}

/** What the container lets the controller do to Ionic's indicators. */
export interface IndicatorHost {
  /** Closes the refresher (its complete()). */
  closeHeader(): void;
  /** Lets the infinite scroll fire again (its complete()). */
  closeFooter(): void;
  /** Scrolls the list to its top at once, without animating. */
  scrollToTop(): void;
  /** How long the finished state stays up, in ms. */
  headerCompleteMs: number;
  footerCompleteMs: number;
}

const idle: IndicatorState = { mode: 'idle', pulled: 0, success: true, noMore: false, landed: 0 };

export class RefreshController {
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  private headerState: IndicatorState = idle;
  private footerState: IndicatorState = idle;
  private host: IndicatorHost | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  constructor({ controlFinishRefresh = false, controlFinishLoad = false }: RefreshControllerOptions = {}) {
    this.controlFinishRefresh = controlFinishRefresh;
    this.controlFinishLoad = controlFinishLoad;
  }

  get header(): IndicatorState {
    return this.headerState;
  }

  get footer(): IndicatorState {
    return this.footerState;
  }

  /** Ends a running refresh; the header shows "刷新完成" or "刷新失败" for the completion duration, then closes. */
  finishRefresh(success = true): void {
    const mode = this.headerState.mode;
    if (mode !== 'running' && mode !== 'armed') return;
    this.setHeader({ mode: 'finished', success });
    this.later(this.host?.headerCompleteMs ?? 0, () => {
      this.host?.closeHeader();
      this.setHeader({ mode: 'done' });
    });
  }

  /**
   * Ends a load with its page's answer (or, when none runs, just sets the footer's flags): with `noMore` the footer
   * shows "我是有底线的~" from now on in every state and loads no further pages until a later call clears the flag.
   * After a successful page, while more may follow, the container loads the next by itself if its footer is still in
   * view once it has closed.
   */
  finishLoad(success = true, noMore = false): void {
    this.endLoad({ success, noMore, landed: this.footerState.landed + (success ? 1 : 0) });
  }

  /**
   * Ends a running load that brought no page (there was none to ask for, or a newer page 1 took its place): the
   * footer shows "加载完成" and keeps its no-more flag, and no next load follows by itself. Nothing while none runs.
   */
  dropLoad(): void {
    if (this.loadRunning()) this.endLoad({ success: true });
  }

  /** Scrolls the list to its top at once (a reloaded first page starts there); nothing while no list is attached. */
  jumpToTop(): void {
    this.host?.scrollToTop();
  }

  /** Stops pending timers; the owner calls it when its page goes. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.host = null;
  }

  // ---- used by the container ----

  attach(host: IndicatorHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  pulling(pulled: number): void {
    const mode = this.headerState.mode;
    if (mode === 'running' || mode === 'armed' || mode === 'finished') return;
    this.setHeader({ mode: 'dragging', pulled });
  }

  pullEnded(): void {
    this.setHeader({ mode: 'idle', pulled: 0 });
  }

  refreshStarted(): void {
    // While it runs the header is its extent high, whatever the pull was.
    this.setHeader({ mode: 'running', pulled: 0 });
  }

  loadStarted(): void {
    this.setFooter({ mode: 'running' });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private loadRunning(): boolean {
    return this.footerState.mode === 'running' || this.footerState.mode === 'armed';
  }

  private endLoad(change: Partial<IndicatorState>): void {
    const running = this.loadRunning();
    this.setFooter({ ...change, mode: running ? 'finished' : this.footerState.mode });
    if (!running) return;
    this.later(this.host?.footerCompleteMs ?? 0, () => {
      this.host?.closeFooter();
      this.setFooter({ mode: 'idle' });
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private setHeader(change: Partial<IndicatorState>): void {
    this.headerState = { ...this.headerState, ...change };
    this.changed();
  }

  private setFooter(change: Partial<IndicatorState>): void {
    this.footerState = { ...this.footerState, ...change };
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
