// The fault matrix: every request of the catalogue under every fault the stand-in (or the browser) can give it, driven
// from the screen that sends it. A driver knows one request's screen; a mode is one column of the matrix.
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../../server/faults';

/** What the HTTP client hands the screen for a mode, by its answer and failure tables and its central reactions. */
type Outcome =
  /** A failure reply whose "msg" the screen shows as its toast. */
  | { kind: 'toast'; text: string | RegExp }
  /** A forced sign-out: only the sign-in page is left; the reply's "msg" is "用户信息已过期". */
  | { kind: 'signOut' }
  /** The maintenance notice page opens once on top; the reply's "msg" is "系统维护中". */
  | { kind: 'maintenance' }
  /** The client reports success (a JSON null body: "succ" true without "data"). */
  | { kind: 'success' };

/** One column of the matrix. */
export interface FaultMode {
  /** The column heading, short: "code", "401", "late-headers", "offline", ... */
  id: string;
  /** A stand-in fault, or a failure the browser gives (no network at all, a refused connection). */
  fault: FaultSpec | 'offline' | 'refused';
  outcome: Outcome;
}

export interface Ctx {
  page: Page;
  baseURL: string;
  mode: FaultMode;
}

/** What the screen shows for a mode. */
export interface Expected {
  /** The toast the screen shows; null when it shows none. */
  toast: string | RegExp | null;
  signOut: boolean;
  maintenance: boolean;
  /** How many times the request reaches the stand-in after `send` (0 when offline; 1 for a single action). */
  sent: number;
  /**
   * Toasts that other requests of the same screen may show meanwhile (the home screen reloads its lists beside the
   * update check): neither required nor reported.
   */
  alsoToasts?: (string | RegExp)[];
}

export interface RequestDriver {
  /** The `Requests` operation: "getBookingList". */
  request: string;
  /** The API path below "/api/", as the stand-in logs it and as faults are injected. */
  path: string;
  method: 'GET' | 'POST';
  /** Signs in (or not) and brings the screen to just before `send` sends the request. */
  open(ctx: Ctx): Promise<void>;
  /** Does what sends the request once (a tap, a pull, a scan, opening a page) and returns once it is under way. */
  send(ctx: Ctx): Promise<void>;
  /** The screen's own reaction where it differs from the defaults the runner derives from the mode's outcome. */
  expect?(mode: FaultMode, defaults: Expected): Expected;
  /** Checks after the reaction: what the user typed is still there, the page is still open, a second try works. */
  after?(ctx: Ctx, expected: Expected): Promise<void>;
}
