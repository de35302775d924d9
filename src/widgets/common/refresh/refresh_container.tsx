/**
 * The refresh and load-more list: Ionic's content, refresher and infinite scroll, with our header and footer views
 * in place of Ionic's spinners and our controller deciding when each indicator closes (see RefreshController).
 */
import { createElement, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { DefaultFooter } from './default_footer';
import type { DefaultHeader } from './default_header';
import { RefreshController } from './refresh_controller';

defineContent();
defineRefresher();
defineInfiniteScroll();

export interface RefreshContainerProps {
  /** The screen's controller; paged lists end refreshes and loads through it. One of the container's own otherwise. */
  controller?: RefreshController;
  /** The pull-to-refresh header (`defaultHeader()`); none: the list cannot be pulled. */
  header?: DefaultHeader;
  /** The load-more footer (`defaultFooter()`); none: the list loads no more pages. */
  footer?: DefaultFooter;
  /** Called when a pull is released past the trigger distance; unless the controller leaves ending to the screen, the refresh ends (with success) when its promise settles. */
  onRefresh?: () => unknown;
  /** Called when the end of the list comes into view; ends like `onRefresh` unless the screen ends it. */
  onLoad?: () => unknown;
  children?: ReactNode;
  style?: CSSProperties;
}

// Ionic starts a refresh by itself once the pull passes pullMax; ours starts only on release.
const NO_PULL_MAX = 1_000_000;

function vibrate(): void {
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}

/**
 * Ionic keeps a running refresher open by its pull threshold (our trigger distance, 70), while our running header is
 * its extent (60) high. Ionic moves the list in a DOM write of the frame after the refresh starts; this write comes
 * after it in the same frame and takes the list to the extent instead (Ionic's own close moves it back to 0).
 */
async function restAtExtent(refresher: HTMLIonRefresherElement, extent: number | undefined): Promise<void> {
  const content = refresher.closest('ion-content');
  if (!content || extent === undefined) return;
  const [scroll, background] = await Promise.all([content.getScrollElement(), content.getBackgroundElement()]);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  if (!refresher.classList.contains('refresher-refreshing')) return;
  for (const target of [scroll, background]) target.style.transform = `translateY(${extent}px) translateZ(0px)`;
}

async function settle(work: () => unknown): Promise<boolean> {
  try {
    await work();
    return true;
  } catch {
    return false;
  }
}

export function RefreshContainer({ controller, header, footer, onRefresh, onLoad, children, style }: RefreshContainerProps) {
  const [own] = useState(() => new RefreshController());
  const ctl = controller ?? own;
  const headerState = useSyncExternalStore(ctl.subscribe, () => ctl.header);
  const footerState = useSyncExternalStore(ctl.subscribe, () => ctl.footer);
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const latest = useRef({ onRefresh, onLoad, header, footer });
  useEffect(() => {
    latest.current = { onRefresh, onLoad, header, footer };
  });

  useEffect(
    () =>
      ctl.attach({
        closeHeader: () => void refresher.current?.complete(),
        closeFooter: () => void infinite.current?.complete(),
        scrollToTop: () => void content.current?.scrollToTop(0),
        headerCompleteMs: header?.completeDuration ?? 0,
        footerCompleteMs: footer?.completeDuration ?? 0,
      }),
    [ctl, header, footer],
  );

  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    let wasOver = false;
    const pull = async () => {
      const trigger = latest.current.header?.triggerDistance ?? 0;
      const pulled = (await el.getProgress()) * el.pullMin;
      const over = pulled >= trigger;
      if (over && !wasOver && latest.current.header?.hapticFeedback) vibrate();
      wasOver = over;
      ctl.pulling(pulled);
    };
    const start = async () => {
      wasOver = false;
      ctl.refreshStarted();
      void restAtExtent(el, latest.current.header?.extent);
      const ok = await settle(() => latest.current.onRefresh?.());
      if (!ctl.controlFinishRefresh) ctl.finishRefresh(ok);
    };
    // Nothing waits on what a listener answers: each run goes on by itself.
    const onPull = () => void pull();
    const onStart = () => void start();
    const onEnd = () => {
      wasOver = false;
      ctl.pullEnded();
    };
    el.addEventListener('ionPull', onPull);
    el.addEventListener('ionRefresh', onStart);
    el.addEventListener('ionPullEnd', onEnd);
    return () => {
      el.removeEventListener('ionPull', onPull);
      el.removeEventListener('ionRefresh', onStart);
      el.removeEventListener('ionPullEnd', onEnd);
    };
  }, [ctl, header]);

  useEffect(() => {
    const el = infinite.current;
    if (!el) return;
    const loadMore = async () => {
      ctl.loadStarted();
      const ok = await settle(() => latest.current.onLoad?.());
      if (!ctl.controlFinishLoad) ctl.finishLoad(ok, false);
    };
    const onInfinite = () => void loadMore();
    el.addEventListener('ionInfinite', onInfinite);
    return () => el.removeEventListener('ionInfinite', onInfinite);
  }, [ctl, footer]);

  // Ionic's infinite scroll looks for its edge only when the list scrolls, and a list whose pages do not fill its view
  // has nothing to scroll: its next page would never be asked for. So once a page has landed and the footer has
  // closed again (Ionic fires only after its complete()), the list is sent the scroll event Ionic waits for, and Ionic
  // decides as for a real scroll: it fires if its footer is in view. Only after a page: after a failed load, the last
  // page, or a load that brought none, nothing starts by itself, so a list never loads on in a loop. Sent two frames
  // on: an infinite scroll enabled again (a new first page after the last) stays hidden, and measures as not there,
  // until Ionic has drawn it in a frame of its own.
  const checkedLanding = useRef(0);
  const lookFrame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(lookFrame.current), []);
  useEffect(() => {
    const { mode, landed, success, noMore } = footerState;
    if (!footer || mode !== 'idle' || landed === checkedLanding.current) return;
    checkedLanding.current = landed;
    if (!success || noMore) return;
    const list = content.current;
    lookFrame.current = requestAnimationFrame(() => {
      lookFrame.current = requestAnimationFrame(() => void list?.getScrollElement().then((scroll) => scroll.dispatchEvent(new Event('scroll'))));
    });
  }, [footer, footerState]);

  const footerView = footer && (
    <div style={{ paddingBottom: footer.safeArea ? 'env(safe-area-inset-bottom)' : undefined }}>
      {footer.contentBuilder({
        mode: footerState.mode,
        pulled: 0,
        triggerDistance: footer.triggerDistance,
        extent: footer.extent,
        axis: 'vertical',
        infinite: footer.infiniteLoad,
        success: footerState.success,
        noMore: footerState.noMore,
      })}
    </div>
  );

  return createElement(
    'ion-content',
    // eslint-disable-next-line react-hooks/refs -- hands the ref object to the element; nothing reads it while rendering
    { ref: content, style: { height: '100%', ...style }, 'data-testid': 'refresh-container' },
    header &&
      createElement(
        'ion-refresher',
        // eslint-disable-next-line react-hooks/refs -- as above
        { ref: refresher, slot: 'fixed', pullMin: header.triggerDistance, pullMax: NO_PULL_MAX, style: { overflow: 'visible' } },
        header.contentBuilder({
          mode: headerState.mode,
          pulled: headerState.pulled,
          triggerDistance: header.triggerDistance,
          extent: header.extent,
          axis: 'vertical',
          infinite: header.infiniteRefresh,
          success: headerState.success,
          noMore: false,
        }),
      ),
    children,
    footer && [
      // Ionic's infinite scroll fires only while it has a height, and hides itself once disabled: the footer view
      // sits inside it while pages may follow, and after it once the list has no more. It is disabled only once its
      // last load has been completed: one disabled while loading is never completed, and never fires again when a
      // new first page enables it.
      createElement(
        'ion-infinite-scroll',
        // eslint-disable-next-line react-hooks/refs -- as above
        { key: 'infinite', ref: infinite, threshold: '0px', disabled: footerState.noMore && footerState.mode === 'idle' },
        !footerState.noMore && footerView,
      ),
      footerState.noMore && <div key="no-more">{footerView}</div>,
    ],
  );
}
