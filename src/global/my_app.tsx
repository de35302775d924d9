/** The app frame: tap-to-unfocus layer, overlay host, and the Ionic app with the navigator. */
import { Component, createElement, type MouseEvent } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { routeHandlers } from '../routes/route_handlers';
import { routes } from '../routes/routes';
import { unfocus } from '../utils/unfocus';
import { OverlayHost } from '../utils/overlay_host';
import type { ScreenMetrics } from '../utils/platform/screen_metrics';
import { installAppHandlers } from './app_handlers';
import { installBackSources } from './back_dispatcher';
import { Global } from './global';
import { AppNavigator } from './navigator';
import { MyRouteObserver } from './navigator_state';
import { preloadPage } from './page_error_boundary';
import './ionic_setup';
import './theme.css';

/** Loads the code of the first page ("/"), so that the frame's first render shows it at once. */
export function preloadFirstPage(): Promise<void> {
  return preloadPage(routes['/']());
}

/** The app's title. */
const appTitle = '沃澜汀体验店管理系统';

// Elements that handle a tap themselves; a tap anywhere else hides the keyboard.
const tapClaimers =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], ' +
  'ion-input, ion-textarea, ion-searchbar, ion-button, ion-select, ion-checkbox, ion-toggle, ion-item[button]';

function onFrameClick(e: MouseEvent): void {
  const target = e.target;
  if (target instanceof Element && target.closest(tapClaimers)) return;
  unfocus();
}

function applyScale(m: ScreenMetrics): void {
  Global.getScale(m.width, m.height, m.orientation);
}

/** The root view of the app; built once, after `Global.init` has completed. */
export class MyApp extends Component {
  private static observer?: MyRouteObserver;
  private removeBackSources?: () => void;
  private readonly removeHandlers: () => void;

  constructor(props: object) {
    super(props);
    // Before the first page's requests: the navigator below mounts (and the splash asks) before this frame does.
    this.removeHandlers = installAppHandlers(routeHandlers);
  }

  /** The app's one route observer of page routes, made at first use. */
  static get routeObserver(): MyRouteObserver {
    return (MyApp.observer ??= new MyRouteObserver());
  }

  override componentDidMount(): void {
    document.title = appTitle;
    document.documentElement.lang = 'zh';
    this.removeBackSources = installBackSources();
  }

  override componentWillUnmount(): void {
    this.removeBackSources?.();
    this.removeHandlers();
  }

  override render() {
    return (
      <div className="qv-unfocus-layer" onClick={onFrameClick}>
        <OverlayHost>
          {createElement(
            'ion-app',
            null,
            <AppNavigator
              routes={routes}
              initialRoute="/"
              navigatorKey={Global.navigatorKey}
              observers={[MyApp.routeObserver]}
              onCurrentPageRender={applyScale}
            />,
          )}
        </OverlayHost>
      </div>
    );
  }
}
