/** The about page: name and installed version, the manual update check and the two agreements. */
import { useState, type ReactNode } from 'react';
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { Requests } from '../../utils/dio/requests';
import { checkVersion } from '../../widgets/common/home_pop_manager';
import { ImagesAsset } from '../../utils/images_asset';
import { isIOS } from '../../utils/platform/platform';
import { isNewerVersion } from '../../utils/version_compare';
import type { CheckVersionVo } from '../../vo/common/check_version_result_vo';
import { privacyPolicyUrl, serviceAgreementUrl } from '../../widgets/account/policy_urls';
import { DashLine } from '../../widgets/common/dash_line';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { pushNamed } from '../page_names';
import './about_route.css';
import { sendOrToast } from '../../utils/send_or_toast';

/** Keeps the version data of the last successful check for as long as the page lives. */
function useAboutRouteState() {
  // Undefined until a check succeeds, so a freshly opened page shows neither badge nor version on
  // the update row.
  const [versionData, setVersionData] = useState<CheckVersionVo | undefined>(undefined);

  // Sends the version request, stores the answer for the update row and passes the same data on to
  // checkVersion. Without an answer it stops before both.
  const checkUpdate = async (): Promise<void> => {
    // failureText picks the message for a failed check: one containing "无此APP" is replaced by the
    // "already the latest version" text, and any other msg, even a missing one, passes through
    // unchanged.
    const answer = await sendOrToast(() => Requests.checkVersion(), {
      overlay: 'while-sent',
      // The backend answers so when it has no release of the app at all: then there is nothing newer either.
      failureText: ({ msg }) => (msg?.includes('无此APP') ? '当前已是最新版本' : msg),
    });
    // Returning here leaves versionData as it was, so a badge from an earlier successful check
    // survives a later failure.
    if (!answer) return;
    setVersionData(answer.data);
    // Takes the data from the answer, not from versionData, which in this closure still holds the
    // value of the render that created it.
    checkVersion(answer.data);
  };

  const offered = versionData?.newVersion;
  // Worked out on every render instead of being stored, so it cannot disagree with versionData. If
  // "1.3.0" is offered and counts as newer than the installed version, the result is "1.3.0";
  // otherwise, or before any check, it is undefined.
  const newer = offered !== undefined && isNewerVersion(offered, Global.currentVersion) ? offered : undefined;
  return { newerVersion: newer, checkUpdate };
}

/**
 * One value, newerVersion, drives both the badge and the text on the update row, so they appear
 * and vanish together. On iOS that row is left out along with its separator, which keeps two lines
 * from meeting. Both agreement rows open the same named route and differ only in the address they
 * pass.
 */
export function AboutRoute() {
  const state = useAboutRouteState();
  const ios = isIOS();
  return (
    <AppPage testId="about-route" className="qv-about-route">
      <IAppBar title="关于我们" />
      <div className="qv-about-body">
        <div className="qv-about-head" style={{ padding: `${setPadAdapterDp(24, 40)}px 0` }}>
          <div className="qv-about-logo" style={{ borderRadius: setPadAdapterDp(6, 12) }}>
            {ImagesAsset.localImage('logo_about_us.png', setPadAdapterDp(32, 64), setPadAdapterDp(32, 64))}
          </div>
          <div style={{ height: setPadAdapterDp(8, 14) }} />
          <div className="qv-about-name" style={{ fontSize: setPadAdapterSp(9, 17) }}>
            沃澜汀门店预约系统
          </div>
          <div style={{ height: setPadAdapterDp(4, 8) }} />
          <div data-testid="about-version" className="qv-about-version" style={{ fontSize: setPadAdapterSp(7, 13) }}>
            {`V ${Global.currentVersion}`}
          </div>
        </div>
        <Separator />
        {!ios && (
          <>
            <AboutRow title="检查更新" onTap={() => void state.checkUpdate()} badge={state.newerVersion !== undefined}>
              {state.newerVersion}
            </AboutRow>
            <Separator />
          </>
        )}
        <AboutRow title="隐私协议" onTap={() => void pushNamed('WebViewRoute', { url: privacyPolicyUrl() })} />
        <Separator />
        <AboutRow title="服务协议" onTap={() => void pushNamed('WebViewRoute', { url: serviceAgreementUrl() })} />
        <Separator />
      </div>
    </AppPage>
  );
}

/**
 * Its side padding uses the same pair, 12 and 16, as the rows, so the dashes line up with the
 * row's title and arrow. Change both together.
 */
function Separator() {
  return (
    <div style={{ padding: `0 ${setPadAdapterDp(12, 16)}px` }}>
      <DashLine dashHeight={1} dashWidth={setPadAdapterDp(1.5, 1.5)} color="var(--qv-dash-light)" axis="horizontal" />
    </div>
  );
}

/**
 * The badge and the right-hand value are independent here; it is the caller that ties them to one
 * version.
 */
interface AboutRowProps {
  title: string;
  onTap: () => void;
  /** Shows the red "NEW" badge after the title. */
  badge?: boolean;
  /** Shown on the right, before the arrow. */
  children?: ReactNode;
}

/**
 * The whole row is one button, so a tap on the badge, the value or the arrow also calls onTap.
 * Undefined children leave out the value's span with its margin, so passing an undefined version
 * leaves no gap before the arrow.
 */
function AboutRow({ title, onTap, badge = false, children }: AboutRowProps) {
  const font = setPadAdapterSp(8, 15);
  // Used for both width and height, which keeps the icon's box square.
  const arrow = setPadAdapterDp(8, 16);
  return (
    <button
      type="button"
      onClick={onTap}
      className="qv-about-row"
      style={{ height: setPadAdapterDp(26, 52), padding: `0 ${setPadAdapterDp(12, 16)}px`, fontSize: font }}
    >
      <span>{title}</span>
      {badge && (
        <span
          className="qv-about-badge"
          style={{
            marginLeft: setPadAdapterDp(4, 8),
            padding: `0 ${setPadAdapterDp(3, 6)}px`,
            borderRadius: setPadAdapterDp(5, 9),
            fontSize: setPadAdapterSp(6, 10),
            lineHeight: `${setPadAdapterDp(10, 18)}px`,
          }}
        >
          NEW
        </span>
      )}
      <span className="qv-about-row-space" />
      {children !== undefined && (
        <span className="qv-about-row-value" style={{ marginRight: setPadAdapterDp(4, 6) }}>
          {children}
        </span>
      )}
      {ImagesAsset.svg('ic_arrow_right', { width: arrow, height: arrow })}
    </button>
  );
}
