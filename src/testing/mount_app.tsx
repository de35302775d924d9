/**
 * Browser tests start where the user starts: the app's navigator with a page, the overlay host, a device size, and,
 * when asked, a signed-in user.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import { Global } from '../global/global';
import { AppNavigator, type NavigatorState } from '../global/navigator';
import { OverlayHost } from '../utils/overlay_host';
import { PreferencesStore } from '../utils/storage/preferences_store';
import { UserUtils } from '../utils/user_utils';
import { UserInfoResultVo } from '../vo/account/user_info_result_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonObject } from '../utils/json_codec';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
initialize({ mode: 'ios' });

let root: Root | null = null;
let host: HTMLElement | null = null;

export interface MountOptions {
  /** The device: a tablet in landscape (the default) or a phone held upright. */
  device?: 'tablet' | 'phone';
  /** Signs this user in first: stored tokens and the user information (a `UserInfoResultVo` answer's JSON). */
  signedInAs?: JsonObject;
}

/** Mounts a navigator whose first page is `page`; answers the navigator. */
export async function mountApp(page: ReactNode = <div data-testid="home" />, options: MountOptions = {}): Promise<NavigatorState> {
  Global.prefs ??= await PreferencesStore.open();
  if (options.device === 'phone') {
    Global.isPad = false;
    Global.getScale(375, 667, 'portrait');
  } else {
    Global.isPad = true;
    Global.getScale(1194, 834, 'landscape');
  }
  if (options.signedInAs) {
    void UserUtils.setAccessToken('test-access-token');
    void UserUtils.setTokenType('bearer');
    void UserUtils.setAgentUserInfo(JsonConvert.fromJsonAsT(UserInfoResultVo, options.signedInAs));
  }
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <>
        <AppNavigator routes={{ '/': () => page }} navigatorKey={Global.navigatorKey} />
        <OverlayHost />
      </>,
    ),
  );
  return Global.navigatorKey.current!;
}

export function unmountApp(): void {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
}

/** Lets effects, promises and a few frames run. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

/** The buttons of the top dialog, by text. */
export function dialogButton(text: string): HTMLButtonElement {
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const top = dialogs[dialogs.length - 1];
  const button = [...(top?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  return button as HTMLButtonElement;
}

export function openDialogs(): number {
  return Global.navigatorKey.current!.routes.filter((r) => r.kind === 'dialog').length;
}
