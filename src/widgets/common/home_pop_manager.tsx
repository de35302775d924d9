/**
 * The update check: the home page's automatic one (`HomePopManager`) and the about page's dialog (`checkVersion`).
 * On Android the update comes from the download link the backend sends, elsewhere from the app's store page.
 */
import { AppConfig } from '../../global/config';
import { Global } from '../../global/global';
import type { CheckVersionVo } from '../../vo/common/check_version_result_vo';
import { ConfirmDialog } from './confirm_dialog';
import { showIDialog } from '../../utils/dialog_utils';
import { Requests } from '../../utils/dio/requests';
import { HomePopQueue } from '../../utils/home_pop_queue';
import { isAndroid } from '../../utils/platform/platform';
import { exitApp } from '../../utils/platform/system_ui';
import { canLaunchUrl, launchUrl, settingUrl } from '../../utils/platform/url_launcher';
import { shortShowToast } from '../../utils/toast';
import { isNewerVersion } from '../../utils/version_compare';

const title = '温馨提示';
const message = '有新版本需要更新，是否前往下载';

async function openIfPossible(url: string): Promise<void> {
  if (await canLaunchUrl(url)) await launchUrl(url);
}

/** The one queue of the home page's pop-ups for the app's lifetime (`HomePopManager.instance`). */
export class HomePopManager extends HomePopQueue {
  static readonly instance = new HomePopManager();

  private constructor() {
    super({
      checkVersion: () => Requests.checkVersion(),
      currentVersion: () => Global.currentVersion,
      showUpdateDialog: (versionData) =>
        showIDialog(HomePopManager.buildUpdateDialog(versionData), { barrierDismissible: versionData.mustUpdate !== true }),
    });
  }

  /**
   * The home page's update dialog. It stays open after "前往下载", so the user finds it again on returning to the app;
   * a mandatory one cannot be closed at all. Its buttons use the data it was built with, whatever the queue does.
   */
  static buildUpdateDialog(versionData: CheckVersionVo) {
    const must = versionData.mustUpdate === true;
    const link = isAndroid() ? (versionData.downloadUrl ?? '') : settingUrl(AppConfig.storeUrl);
    return (
      <ConfirmDialog
        rightTitle="前往下载"
        title={title}
        message={message}
        leftTitle={must ? '退出应用' : '取消'}
        isAutoPopInner={false}
        isCanBackPress={false}
        leftAction={() => {
          if (must) void exitApp();
          else Global.navigatorKey.current?.pop();
        }}
        rightAction={() => void openIfPossible(link)}
      />
    );
  }
}

/**
 * The about page's dialog for the data of its check: the toast "当前已是最新版本" when nothing newer is offered.
 * Unlike the home page's, every button closes it first, and the back key and a tap outside close it too.
 */
export function checkVersion(versionData: CheckVersionVo | undefined): void {
  if (!versionData?.newVersion || !isNewerVersion(versionData.newVersion, Global.currentVersion)) {
    shortShowToast('当前已是最新版本');
    return;
  }
  const must = versionData.mustUpdate === true;
  void showIDialog(
    <ConfirmDialog
      rightTitle="前往下载"
      title={title}
      message={message}
      leftTitle={must ? '退出应用' : '取消'}
      leftAction={() => {
        if (must) void exitApp();
      }}
      rightAction={() => {
        if (isAndroid()) void openIfPossible(versionData.downloadUrl ?? '');
      }}
    />,
  );
}
