/**
 * A web address in an embedded frame under an app bar carrying the loaded document's own title: the agreements and
 * the maintenance notice.
 *
 * The frame can see inside a document (its title, its navigations, its start of unloading) only when the document comes
 * from the app's own origin, as the maintenance and agreement pages do; for any other origin it shows no title, no
 * progress after the first load, and cannot refuse a navigation. Scripts run in every document. A same-origin document
 * that may run scripts can lift any sandbox, so the sandbox here serves to keep every document from navigating the
 * app itself or opening windows; a document of another origin runs in that origin and reaches neither the app's
 * storage nor its native bridge.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { useWillPop } from '../../global/navigator';
import { setDarkStatusBar } from '../../utils/platform/system_ui';
import { IAppBar } from '../../widgets/common/i_app_bar';
import './web_view_route.css';

const TITLE_LENGTH = 8;
const REFUSED = 'BlankPage';
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export interface WebViewRouteProps {
  /** The address the frame loads first. */
  url: string;
}

/** Whether a navigation may proceed: an address naming "BlankPage" is refused and the current document stays. */
function allowsNavigation(address: string): boolean {
  return !address.includes(REFUSED);
}

/** The app bar's text for a document title: its first 8 UTF-16 code units. */
function shownTitle(title: string): string {
  return title.length > TITLE_LENGTH ? title.slice(0, TITLE_LENGTH) : title;
}

// The part of the Navigation API used here; not every browser engine has it, and TypeScript's DOM library may lack it.
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: Event & { cancelable: boolean; destination: { url: string } }) => void): void;
}

// The document of a frame, when the browser lets us see into it (same origin only).
function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

export function WebViewRoute({ url }: WebViewRouteProps) {
  const controller = useRef<HTMLIFrameElement | null>(null);
  const [title, setTitle] = useState('');
  const [loading, setLoading] = useState(allowsNavigation(url));
  const open = useRef(true);
  // The address of the document last shown, which a refused one is replaced with.
  const shown = useRef(url);

  // Only the app bar's arrow closes this page; the back key and the back swipe ask, and are refused.
  useWillPop(() => false);

  useEffect(() => {
    defineProgressBar();
    void setDarkStatusBar().catch(() => undefined);
    open.current = true;
    return () => {
      open.current = false;
      Global.isInMaintenancePage = false;
    };
  }, []);

  const watchDocument = useCallback((doc: Document) => {
    const refuseLink = (event: Event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && !allowsNavigation(link.href)) event.preventDefault();
    };
    const refuseForm = (event: Event) => {
      const form = event.target as HTMLFormElement;
      if (!allowsNavigation(form.action)) event.preventDefault();
    };
    doc.addEventListener('click', refuseLink, true);
    doc.addEventListener('submit', refuseForm, true);
    // Where the browser has the Navigation API, every navigation the document starts itself (a script setting its
    // location, a refresh header) is asked for as well, not only link taps and form posts. Where it has none (WebKit
    // before Safari 26.2) such a navigation cannot be stopped; `finished` puts the document it left back instead.
    const navigation = (doc.defaultView as (Window & { navigation?: NavigationLike }) | null)?.navigation;
    navigation?.addEventListener('navigate', (event) => {
      if (event.cancelable && !allowsNavigation(event.destination.url)) event.preventDefault();
    });
    // The next document starts when this one unloads.
    doc.defaultView?.addEventListener('pagehide', () => {
      if (open.current) setLoading(true);
    });
  }, []);

  const finished = useCallback(() => {
    const frame = controller.current;
    if (!open.current || !frame) return;
    const doc = documentOf(frame);
    if (doc === null) {
      setLoading(false);
      return;
    }
    if (!allowsNavigation(doc.URL)) {
      // Not shown: its title never reaches the app bar, and the bar keeps moving until the document it left is back.
      frame.contentWindow?.location.replace(shown.current);
      return;
    }
    shown.current = doc.URL;
    setTitle(shownTitle(doc.title));
    setLoading(false);
    watchDocument(doc);
  }, [watchDocument]);

  const strip = Global.scale;
  return (
    <AppPage testId="web-view-route" className="qv-web-view-route">
      <IAppBar title={title} />
      <div className="qv-web-view-progress" style={{ height: strip }}>
        {loading && createElement('ion-progress-bar', { type: 'indeterminate', style: { height: strip } })}
      </div>
      <iframe
        ref={controller}
        title="web"
        src={allowsNavigation(url) ? url : undefined}
        sandbox={SANDBOX}
        onLoad={finished}
        className="qv-web-view-frame"
      />
    </AppPage>
  );
}
