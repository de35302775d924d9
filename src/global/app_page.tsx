/** The root of every page. */
import type { CSSProperties, ReactNode } from 'react';
import { useScreenMetrics, type Orientation } from '../utils/platform/screen_metrics';
import { Global } from './global';
import { useIsCurrentRoute, useRoute } from './navigator';

/** Props of `AppPage`. */
export interface AppPageProps {
  /** The page's content, or a builder given the current orientation (called on every render). */
  children: ReactNode | ((orientation: Orientation) => ReactNode);
  /** Extra class names of the page box. */
  className?: string;
  /** Extra styles of the page box. */
  style?: CSSProperties;
  /**
   * The page root's `data-testid`, stable across releases so tests can scope their queries to one page: the page's
   * file name with "-" for "_" ("login-page" for login_page.tsx, "about-route" for about_route.tsx).
   */
  testId?: string;
}

/**
 * The full-screen box of a page (Ionic's `ion-page` layout, so IonHeader and IonContent work inside). While the
 * page's route is current it passes the screen size and orientation to `Global.getScale` before its content renders
 * (a page route made with `scalesOnlyAtBottom` only while it is also the bottom route); a covered page leaves the
 * scale alone. It renders again on every resize and rotation. (The navigator applies the
 * same scale before the page component itself renders, so sizes computed in a page's own body are right too.)
 */
export function AppPage({ children, className, style, testId }: AppPageProps) {
  const metrics = useScreenMetrics();
  const route = useRoute();
  // Subscribes to the stack, so the page renders again when it becomes current.
  useIsCurrentRoute();
  if (route.setsScale) Global.getScale(metrics.width, metrics.height, metrics.orientation);
  const content = typeof children === 'function' ? children(metrics.orientation) : children;
  return (
    <div className={className ? `ion-page qv-app-page ${className}` : 'ion-page qv-app-page'} style={style} data-testid={testId}>
      {content}
    </div>
  );
}
