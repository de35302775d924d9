/**
 * A side panel of a page: it slides in from the start (left) or end (right) edge over a dimmed barrier, inside the
 * page that draws it, so a page pushed above covers the panel with its page and closing that page shows the panel
 * again, still open.
 *
 * Not an Ionic menu: IonMenu binds itself to the app's one content element and its own back-button handling, while
 * our pages share one navigator stack and the back key must reach the page's own route first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useWillPop } from '../../global/navigator';
import './drawer_host.css';

/** How long the panel takes to slide in or out. */
const drawerTransitionMs = 250;

export interface DrawerHostProps {
  /** Whether the panel is open. The host owns nothing: the page keeps this flag and changes it. */
  open: boolean;
  /**
   * Asked to close the panel: on a barrier tap, and on a back press while the page's route is the current route
   * (the press is then spent on the panel and leaves the page where it is). The page sets `open` to false.
   */
  onClose: () => void;
  /** The edge the panel slides in from: 'start' the left edge (the home screen's menu), 'end' the right edge. */
  side: 'start' | 'end';
  /** The panel's width in CSS pixels (an adaptive size, computed by the caller). */
  width: number;
  /** The panel's content; mounted anew at every opening (so it reads its data afresh) and kept until it has slid out. */
  children: ReactNode;
  /** The panel's accessible name (its landmark label). */
  label?: string;
}

/**
 * Place it as the last child of a page's root box (any positioned box that fills the page): it covers that box while
 * open and takes no taps while closed.
 */
export function DrawerHost({ open, onClose, side, width, children, label }: DrawerHostProps) {
  // Stays true through the closing slide so the content does not vanish before the panel has left.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setMounted(false), drawerTransitionMs);
    return () => clearTimeout(timer);
  }, [open]);

  // Only the current route's hooks are asked by a back press, so with a page above this one the press closes that page.
  useWillPop(() => {
    if (!open) return true;
    onClose();
    return false;
  });

  if (!mounted) return null;
  return (
    <div className={`qv-drawer-host ${open ? 'qv-drawer-opening' : 'qv-drawer-closing'}`} data-testid="drawer-host">
      <div className="qv-drawer-barrier" data-testid="drawer-barrier" onClick={open ? onClose : undefined} />
      <aside
        className={`qv-drawer-panel qv-drawer-${side}`}
        style={{ width, animationDuration: `${drawerTransitionMs}ms` }}
        aria-label={label}
        aria-hidden={open ? undefined : true}
      >
        {children}
      </aside>
    </div>
  );
}

/**
 * A page's drawer flag, with a count of the openings to key the panel's content by, so that every opening (even one
 * during the closing slide) starts afresh.
 */
export function useDrawerState() {
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  return {
    open,
    opening,
    openDrawer: () => {
      setOpening((n) => n + 1);
      setOpen(true);
    },
    closeDrawer: () => setOpen(false),
  };
}
