/** The page of the route "/login". */
import type { ReactNode } from 'react';
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import { useScreenMetrics } from '../../utils/platform/screen_metrics';
import { DashLine } from '../../widgets/common/dash_line';
import { useLoginPageState } from './use_login_page_state';
import '../../widgets/common/common_widgets.css';
import './login_page.css';

/** The sign-in page: account and password over the brand background. */
export function LoginPage() {
  // Held here, above the function that draws by orientation, so the typed account and password do
  // not depend on which layout is drawn.
  const state = useLoginPageState();
  // The screen height without the keyboard: in portrait the page keeps it, so the background and the card stay put
  // while the keyboard covers their lower part; in landscape the page follows the shrunk view and the card scrolls.
  const { height } = useScreenMetrics();
  return (
    <AppPage testId="login-page" className="qv-login-page">
      {(orientation) => {
        // Decides two things below: the box of both layers, and whether the card has its left
        // picture.
        const landscape = orientation === 'landscape';
        // Both layers take this same box, so the background and the card cannot drift apart. For
        // example, with a screen height of 667 and a keyboard leaving 367, portrait still gives a
        // box 667 high, whose lower 300 lie behind the keyboard, while landscape pins all four
        // sides and shrinks to 367.
        const area = landscape ? { inset: 0 } : { top: 0, left: 0, right: 0, height };
        // In portrait the picture's expression is false, which still holds its place among the
        // card's children. `LoginForm` therefore stays the second child in both orientations, and
        // a rotation does not make React mount its fields anew on that account.
        return (
          <>
            <div className="qv-login-layer" style={area}>
              {ImagesAsset.svg(Global.isPad ? 'ic_login_bg.svg' : 'ic_login_phone_bg.svg', {
                fit: 'fill',
                style: { width: '100%', height: '100%' },
              })}
            </div>
            <div className="qv-login-layer qv-login-scroller" style={area}>
              <div data-testid="login-card" className="qv-login-card" style={{ borderRadius: setPadAdapterDp(8, 12) }}>
                {landscape && ImagesAsset.localImage('ic_login_left.png', setPadAdapterDp(200, 300), setPadAdapterDp(175, 262), { fit: 'cover' })}
                <LoginForm state={state} />
              </div>
            </div>
          </>
        );
      }}
    </AppPage>
  );
}

/**
 * Keeps no state of its own: each keystroke goes to the page's state through a setter and comes
 * back as the field's value. `login` takes no arguments here, so it works from that state. The
 * prop's type follows the hook's return type, so renaming a field in the hook fails type checking
 * here.
 */
function LoginForm({ state }: { state: ReturnType<typeof useLoginPageState> }) {
  return (
    <div className="qv-login-form" style={{ padding: `${setPadAdapterDp(20, 36)}px ${setPadAdapterDp(24, 24)}px` }}>
      {ImagesAsset.svg('ic_login_logo.svg', { height: setPadAdapterDp(24, 44), width: setPadAdapterDp(90, 165) })}
      <div style={{ height: setPadAdapterDp(16, 32) }} />
      <LoginRow icon={ImagesAsset.svg('login_account.svg', { width: setPadAdapterDp(10, 20), height: setPadAdapterDp(10, 20) })}>
        <input
          value={state.account}
          onChange={(e) => state.setAccount(e.target.value)}
          placeholder="代理手机号或员工工号"
          autoComplete="username"
          className="qv-bare-field qv-login-entry"
          style={{ fontSize: setPadAdapterSp(9, 17) }}
        />
      </LoginRow>
      <div style={{ height: setPadAdapterDp(8, 16) }} />
      <LoginRow icon={ImagesAsset.svg('login_pw', { width: setPadAdapterDp(10, 20), height: setPadAdapterDp(10, 20) })}>
        <input
          type="password"
          value={state.password}
          onChange={(e) => state.setPassword(e.target.value)}
          placeholder="密码"
          autoComplete="current-password"
          className="qv-bare-field qv-login-entry"
          style={{ fontSize: setPadAdapterSp(9, 17) }}
        />
      </LoginRow>
      <div style={{ height: setPadAdapterDp(20, 40) }} />
      <button
        type="button"
        onClick={() => void state.login()}
        className="qv-login-button"
        style={{
          width: setPadAdapterDp(141, 282),
          height: setPadAdapterDp(21, 42),
          borderRadius: setPadAdapterDp(11, 21),
          fontSize: setPadAdapterSp(10, 20),
        }}
      >
        登录
      </button>
    </div>
  );
}

/**
 * The label wraps both the icon and the field, so a tap on the icon or the gap focuses the field.
 * This relies on one field per row, as a label serves only the first one inside it. The dashed
 * line sits outside the label, so it adds to the row's height and takes no part in focusing.
 */
function LoginRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className="qv-login-row" style={{ width: setPadAdapterDp(139, 277) }}>
      <label style={{ height: setPadAdapterDp(25, 50), gap: setPadAdapterDp(6, 10) }}>
        {icon}
        {children}
      </label>
      <DashLine dashHeight={1} dashWidth={5} color="var(--qv-gold)" axis="horizontal" />
    </div>
  );
}
