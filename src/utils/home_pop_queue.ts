/**
 * The queue of pop-ups the home page shows when it becomes visible; for now the update dialog is its only entry.
 * Kept apart from the dialog itself so that its states can be followed without a screen.
 */
import type { CheckVersionResultVo, CheckVersionVo } from '../vo/common/check_version_result_vo';
import { isNewerVersion } from './version_compare';

/** What the queue needs to know of the home page's route. */
export interface HomePopContext {
  /** The home page is the top of the stack: no page or dialog lies above it. */
  readonly isCurrent: boolean;
  /** The home page is the bottom of the stack. */
  readonly isFirst: boolean;
}

/** What the queue uses of the rest of the app. */
export interface HomePopPorts {
  checkVersion(): Promise<CheckVersionResultVo>;
  /** The installed app's version name. */
  currentVersion(): string;
  /** Puts the update dialog on screen; settles when it has closed. */
  showUpdateDialog(versionData: CheckVersionVo): Promise<unknown>;
}


export class HomePopQueue {
  index: number = -1;
  /** The last successful check offered a newer version. */
  needUpdate = false;
  /** The data of the last successful check. */
  versionData: CheckVersionVo | undefined = undefined;

  constructor(private readonly ports: HomePopPorts) {}

  /**
   * Runs the update check and shows the update dialog when due. Settles once the dialog is on screen, or when the
   * check ended without one; nobody needs to wait for it.
   */
  async requestPopQueue(context: HomePopContext): Promise<void> {
    const answer = await this.ports.checkVersion();
    if (answer.succ !== true) {
      this.needUpdate = false;
      return;
    }
    this.versionData = answer.data;
    this.needUpdate = offersUpdate(answer.data, this.ports.currentVersion());
    if (this.needUpdate) {
      this.index = 0;
      this.show(context);
    }
  }

  clear(): void {
    this.index = -1;
    this.needUpdate = false;
    this.versionData = undefined;
  }

  private show(context: HomePopContext): void {
    // A check that answers while something lies above the home page (another page, or the dialog of an earlier
    // check) gives up rather than stacking a second dialog.
    if (!context.isCurrent) {
      this.clear();
      return;
    }
    if (this.index !== 0) return;
    const data = this.versionData;
    if (!this.needUpdate || !data) {
      this.index = 1;
      return;
    }
    void this.ports.showUpdateDialog(data).then(() => this.showThen(context));
  }

  private showThen(context: HomePopContext): void {
    if (context.isFirst) {
      this.index += 1;
      this.show(context);
    } else {
      this.clear();
    }
  }
}

/**
 * A dialog is due only for a newer version with a known `mustUpdate`: without it the dialog could not tell whether
 * to offer leaving the app or cancelling.
 */
function offersUpdate(data: CheckVersionVo | undefined, installed: string): boolean {
  if (!data || data.newVersion === undefined || data.mustUpdate === undefined) return false;
  return isNewerVersion(data.newVersion, installed);
}
