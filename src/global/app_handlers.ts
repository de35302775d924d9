/**
 * The app's reactions that the HTTP client starts but only the page layer can carry out: it ends a session or
 * announces maintenance. The client lives in src/utils/, which never imports pages, so it calls these handlers and the
 * app frame installs the page-opening ones at start (from the route table). Until then each handler does nothing, as
 * before the navigator is built.
 */

export interface AppHandlers {
  /** The session has ended: the whole stack gives way to the sign-in page. Settles once the navigation is done. */
  showSignInPage(): Promise<void>;
  /**
   * Opens the maintenance notice over the current page. Settles once it has been pushed; rejects when it could not
   * be opened, so the next maintenance answer tries again.
   */
  showMaintenancePage(): Promise<void>;
}

const notInstalled: AppHandlers = {
  showSignInPage: () => Promise.resolve(),
  showMaintenancePage: () => Promise.resolve(),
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
