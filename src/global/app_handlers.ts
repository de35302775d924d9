/**
 * The app's reactions that lower layers start but only the page layer can carry out: the HTTP client ends a session
 * or announces maintenance, and the dialog helpers open the payment. The client and the helpers live in src/utils/,
 * which never imports pages, so they call these handlers and the app frame installs the page-opening ones at start
 * (from the route table). Until then each handler does nothing, as before the navigator is built.
 */
import type { ComponentType } from 'react';
import type { PayChannelVo } from '../vo/purchase/pay_channel_vo';

/** What the payment channel choice is shown with. */
export interface PayChannelDialogProps {
  /** Called on "确认" with the chosen channel, or null when none could be loaded. */
  onConfirm: (channel: PayChannelVo | null) => void;
}

/** What the payment page is opened with. */
export interface PayPageProps {
  payNo: string;
  /** Absent when the opener has none (a sales record without its amount). */
  realAmount?: number | null;
  channel: PayChannelVo | null;
}

export interface AppHandlers {
  /** The session has ended: the whole stack gives way to the sign-in page. Settles once the navigation is done. */
  showSignInPage(): Promise<void>;
  /**
   * Opens the maintenance notice over the current page. Settles once it has been pushed; rejects when it could not
   * be opened, so the next maintenance answer tries again.
   */
  showMaintenancePage(): Promise<void>;
  /** The channel choice that `showPayDialog` shows as a dialog; null while this build has none. */
  PayChannelDialog: ComponentType<PayChannelDialogProps> | null;
  /** Replaces the top page (the one that asked for the payment) with the payment page. */
  replaceWithPayPage(props: PayPageProps): Promise<void>;
}

const notInstalled: AppHandlers = {
  showSignInPage: () => Promise.resolve(),
  showMaintenancePage: () => Promise.resolve(),
  PayChannelDialog: null,
  replaceWithPayPage: () => Promise.reject(new Error('The payment page is not part of this build')),
};

let installed: AppHandlers = notInstalled;

/** The handlers in force. */
export function appHandlers(): AppHandlers {
  return installed;
}

/**
 * Installs `handlers` over the ones in force (members left out stay as they are); answers the undo, which restores
 * the handlers that were in force before (tests install fakes this way).
 */
export function installAppHandlers(handlers: Partial<AppHandlers>): () => void {
  const before = installed;
  installed = { ...installed, ...handlers };
  return () => {
    installed = before;
  };
}
