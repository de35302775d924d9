/**
 * The paging hook of every paged list. A screen gives it its page size, body builder and request, hands
 * `controller`, `onRefresh` and `onLoadMore` to its `RefreshContainer`, draws `items`, and calls `request(1)` for its
 * first load and for every reload:
 *
 * ```tsx
 * const list = usePagedList({ size: 30, body: (current, size) => ({ current, size }), send: Requests.getStoreList });
 * useMountEffect(() => void list.request(1));
 * <RefreshContainer controller={list.controller} header={defaultHeader()} footer={defaultFooter()}
 *   onRefresh={list.onRefresh} onLoad={list.onLoadMore}>{list.items.map(...)}</RefreshContainer>
 * ```
 *
 * The rules (overlay, superseding, missing fields, the no-more flag) are those of `PagedListLoader`.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagedListLoader, type PagedListOptions, type PagedListSnapshot, type RequestOptions } from './paged_list';
import { RefreshController } from './refresh_controller';

export type { PageAnswer, PagedListOptions } from './paged_list';

export interface PagedList<R> extends PagedListSnapshot<R> {
  /** The list's controller (it ends every refresh and load itself); released with the page. */
  readonly controller: RefreshController;
  /**
   * Loads page `page` (a page 1 also jumps to the top unless `jumpToTop` is false); resolves once it is applied or
   * dropped. The same function at every render, so effects may depend on it.
   */
  request(page: number, options?: RequestOptions): Promise<void>;
  /** For `RefreshContainer.onRefresh`: page 1 as a refresh, not awaited. */
  onRefresh(): void;
  /** For `RefreshContainer.onLoad`: the next page while there is one, not awaited. */
  onLoadMore(): void;
  /** Takes the first item that `matches` out of the list; the page numbers stay. */
  removeFirst(matches: (item: R) => boolean): void;
}

/**
 * A paged list's items, page numbers and controller. `options` may change on every render; each request reads the
 * latest (the body builder at the moment it sends).
 */
export function usePagedList<R>(options: PagedListOptions<R>): PagedList<R> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [loader] = useState(
    // eslint-disable-next-line react-hooks/refs -- the loader reads the options when it sends, never while rendering
    () => new PagedListLoader<R>(new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true }), () => latest.current),
  );
  useEffect(() => {
    loader.revive();
    return () => {
      loader.dispose();
      loader.controller.dispose();
    };
  }, [loader]);
  const [request] = useState(() => (page: number, requestOptions?: RequestOptions) => loader.request(page, requestOptions));
  const snapshot = useSyncExternalStore(loader.subscribe, () => loader.snapshot);
  return {
    ...snapshot,
    controller: loader.controller,
    request,
    onRefresh: loader.onRefresh,
    onLoadMore: loader.onLoadMore,
    removeFirst: (matches) => loader.removeFirst(matches),
  };
}
