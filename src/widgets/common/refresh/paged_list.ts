/**
 * The paging of every paged list (sales query, report, shop list, staff list): each page under the loading overlay,
 * page 1 replacing the list and later pages appending, the refresh and load-more indicators ended through the
 * screen's `RefreshController`.
 *
 * The overlay blocks no tap, so a date chip, a filter, a pull or a return can start page 1 while an older list request
 * is still out; applied in arrival order, an old range's answer would mix into the new list. So a page-1 request
 * supersedes every list request before it: the indicator a superseded request drives ends at once, and its answer is
 * dropped whole (no toast, and no dismiss either, since a dismiss takes every overlay down, the newer one's too). A
 * load-more while a page-1 request is out ends at once and sends nothing: it would ask for a page of the old list.
 */
import { shortShowToast } from '../../../utils/toast';
import { Loading } from '../../../utils/loading';
import type { Int, JsonObject } from '../../../utils/json_codec';
import type { RefreshController } from './refresh_controller';

/** The page record of a list answer, as far as paging reads it; every field may be absent. */
export interface PageRecord<R> {
  records?: readonly R[] | null;
  current?: Int | null;
  pages?: Int | null;
}

/** A list answer: the envelope and its page record. */
export interface PageAnswer<R> {
  succ?: boolean | null;
  msg?: string | null;
  data?: PageRecord<R> | null;
}

export interface PagedListOptions<R> {
  /** Items per page: the "size" the body builder is given (30 shops and staff, 10 sales and the report). */
  size: number;
  /**
   * Builds the whole request body for page `current` (the keys in the order the backend is sent them). Called when
   * the request is sent, so it must read the screen's latest range and filter (keep them in refs: a change made just
   * before `request(1)` has not been rendered yet).
   */
  body: (current: number, size: number) => JsonObject;
  /** Sends the body (a `Requests` operation); resolves with the answer record, never rejects. */
  send: (body: JsonObject) => Promise<PageAnswer<R>>;
  /** Whether a page-1 request first jumps the list to its top; default true. */
  jumpToTop?: boolean;
  /** What a successful, empty page 1 does besides emptying the list; default the toast "暂无数据". */
  onEmptyFirstPage?: () => void;
}

/** What the list shows: a new object after every applied answer. */
export interface PagedListSnapshot<R> {
  /** The loaded items, page after page. */
  readonly items: readonly R[];
  /** Page number and page count of the last successful answer; both 1 before it. */
  readonly current: number;
  readonly pages: number;
}

export interface RequestOptions {
  /** The request comes from a pull: it ends the refresh indicator. */
  isRefresh?: boolean;
}

/** What the loader needs of the app; the defaults are the app's overlay and toast. */
export interface PagedListEffects {
  showLoading(): void;
  dismissLoading(): void;
  toast(msg: string | null | undefined): void;
}

const appEffects: PagedListEffects = {
  showLoading: () => void Loading.show(),
  dismissLoading: () => Loading.dismiss(),
  toast: shortShowToast,
};

interface Flight {
  readonly page: number;
  readonly isRefresh: boolean;
}

function pageNumber(value: Int | null | undefined): number | undefined {
  return value === null || value === undefined ? undefined : Number(value);
}

export class PagedListLoader<R> {
  private state: PagedListSnapshot<R> = { items: [], current: 1, pages: 1 };
  private readonly out = new Set<Flight>();
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** `options` is read anew at every request, so a screen may hand in fresh callbacks on each render. */
  constructor(
    readonly controller: RefreshController,
    private readonly options: () => PagedListOptions<R>,
    private readonly effects: PagedListEffects = appEffects,
  ) {}

  get snapshot(): PagedListSnapshot<R> {
    return this.state;
  }

  /**
   * Loads `page` under the overlay and applies the answer (see the module comment for superseding). Resolves once the
   * answer is applied or dropped.
   */
  async request(page: number, { isRefresh = false }: RequestOptions = {}): Promise<void> {
    const options = this.options();
    if (page !== 1 && this.firstPageOut()) {
      this.controller.dropLoad();
      return;
    }
    if (page === 1) {
      for (const older of this.out) this.supersede(older);
      if (options.jumpToTop !== false) this.controller.jumpToTop();
    }
    const flight: Flight = { page, isRefresh };
    this.out.add(flight);
    this.effects.showLoading();
    const answer = await options.send(options.body(page, options.size));
    if (!this.out.delete(flight)) return;
    this.effects.dismissLoading();
    if (this.disposed) return;
    if (answer.succ === true) this.applyPage(flight, answer.data ?? null, options);
    else this.applyFailure(flight, answer.msg);
  }

  /** The pull-down callback: starts page 1 as a refresh and returns at once. */
  onRefresh = (): void => {
    void this.request(1, { isRefresh: true });
  };

  /** The load-more callback: starts the page after the last one answered while there is one, and returns at once. */
  onLoadMore = (): void => {
    const { current, pages } = this.state;
    // The container keeps its footer running until the screen ends it; with no page to ask for it ends here.
    if (current < pages) void this.request(current + 1);
    else this.controller.dropLoad();
  };

  /**
   * Takes the first item that `matches` out of the list (a row deleted on the server), keeping the page numbers;
   * nothing when none matches.
   */
  removeFirst(matches: (item: R) => boolean): void {
    const index = this.state.items.findIndex(matches);
    if (index < 0) return;
    this.state = { ...this.state, items: this.state.items.filter((_, i) => i !== index) };
    this.changed();
  }

  /** The page is gone: answers still out only take their overlay down. */
  dispose(): void {
    this.disposed = true;
  }

  /** The page is (again) mounted. */
  revive(): void {
    this.disposed = false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private applyPage(flight: Flight, data: PageRecord<R> | null, options: PagedListOptions<R>): void {
    // A page record without its numbers is taken as the page asked for and the last page.
    const current = pageNumber(data?.current) ?? flight.page;
    const pages = pageNumber(data?.pages) ?? current;
    const records = data?.records ?? [];
    // Every successful answer sets the no-more flag, page 1 too, so a reload after the last page can page again.
    this.controller.finishLoad(true, current >= pages);
    let items = this.state.items;
    if (flight.page === 1) {
      items = [];
      if (flight.isRefresh) this.controller.finishRefresh(true);
      if (records.length === 0) {
        if (options.onEmptyFirstPage) options.onEmptyFirstPage();
        else this.effects.toast('暂无数据');
      }
    }
    this.state = { items: [...items, ...records], current, pages };
    this.changed();
  }

  private applyFailure(flight: Flight, msg: string | null | undefined): void {
    if (flight.isRefresh) this.controller.finishRefresh(false);
    else this.controller.finishLoad(false, this.controller.footer.noMore);
    this.effects.toast(msg);
  }

  private supersede(flight: Flight): void {
    this.out.delete(flight);
    if (flight.isRefresh) this.controller.finishRefresh(true);
    else if (flight.page !== 1) this.controller.dropLoad();
  }

  private firstPageOut(): boolean {
    for (const f of this.out) if (f.page === 1) return true;
    return false;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
