/*
 * Follows the pop-up queue through its states without a screen. `setup` feeds it scripted check
 * answers and a dialog that stays open until the test closes it; opening that dialog marks the
 * home route as covered, closing it uncovers it. `requestPopQueue` settles while the dialog is
 * still open, so a test can look at `index` before and after closing: -1 is idle or cleared, 0 is
 * showing, 1 is done.
 */
import { describe, expect, it } from 'vitest';
import { CheckVersionResultVo, CheckVersionVo } from '../vo/common/check_version_result_vo';
import { HomePopQueue, type HomePopContext } from './home_pop_queue';

/**
 * Without `data` the result keeps what a new one holds. Given fields are laid over a fresh
 * `CheckVersionVo`, so a case can leave out the version name or the mandatory flag.
 */
function answer(fields: { succ: boolean; data?: Partial<CheckVersionVo> }): CheckVersionResultVo {
  const result = new CheckVersionResultVo();
  result.succ = fields.succ;
  if (fields.data) result.data = Object.assign(new CheckVersionVo(), fields.data);
  return result;
}

/**
 * 1.0.10 is newer than 1.0.9 by number but smaller as text, so a plain text comparison would show
 * no dialog.
 */
const newer = { newVersion: '1.0.10', mustUpdate: false, downloadUrl: 'https://example.test/app.apk' };

/** A home route and a dialog the test closes by hand. */
function setup(answers: CheckVersionResultVo[], installed = '1.0.9') {
  // The queue gets this same object and reads it after the check answers and after the dialog
  // closes, so changes made in between count.
  const home = { isCurrent: true, isFirst: true };
  const shown: CheckVersionVo[] = [];
  let closeDialog: () => void = () => {};
  const queue = new HomePopQueue({
    // Each check takes the next answer; once they run out, a check counts as failed.
    checkVersion: async () => answers.shift() ?? answer({ succ: false }),
    currentVersion: () => installed,
    showUpdateDialog: (data) => {
      shown.push(data);
      home.isCurrent = false;
      return new Promise<void>((resolve) => {
        closeDialog = () => {
          home.isCurrent = true;
          resolve();
        };
      });
    },
  });
  const close = async () => {
    closeDialog();
    // One turn of the microtask queue lets the queue's own `then` on the dialog run before the
    // test reads `index`.
    await Promise.resolve();
  };
  return { queue, home: home as HomePopContext & typeof home, shown, close };
}

describe('HomePopQueue', () => {
  it('shows the update dialog for a newer version and counts it as shown once it closes', async () => {
    const { queue, home, shown, close } = setup([answer({ succ: true, data: newer })]);
    await queue.requestPopQueue(home);
    expect(shown).toHaveLength(1);
    expect(shown[0].newVersion).toBe('1.0.10');
    expect(queue.index).toBe(0);
    await close();
    // Closing raises `index` from 0 to 1, and `show` returns at once for anything but 0, so no
    // second dialog follows.
    expect(queue.index).toBe(1);
    expect(shown).toHaveLength(1);
  });

  // "1.0.9" is greater than "1.0.10" as text, and its mandatory flag does not force a dialog. The
  // last two rows stop at the missing field before versions are compared. `index` stays -1 because
  // only a due update sets it to 0.
  it.each([
    ['an equal version', { ...newer, newVersion: '1.0.9' }, '1.0.9'],
    ['an older version that reads as greater text', { ...newer, newVersion: '1.0.9', mustUpdate: true }, '1.0.10'],
    ['an older version with a longer name', { ...newer, newVersion: '1.0.10' }, '1.0.11'],
    ['no version name', { mustUpdate: true }, '1.0.9'],
    ['a newer version without the mandatory flag', { newVersion: '2.0.0' }, '1.0.9'],
  ])('shows nothing for %s', async (_case, data, installed) => {
    const { queue, home, shown } = setup([answer({ succ: true, data })], installed);
    await queue.requestPopQueue(home);
    expect(shown).toHaveLength(0);
    expect(queue.needUpdate).toBe(false);
    expect(queue.index).toBe(-1);
  });

  it('keeps its place and the last version data when a check fails', async () => {
    // The failed second check returns early: it drops `needUpdate` but leaves `index` at 1 and the
    // data of the first check.
    const { queue, home, shown, close } = setup([answer({ succ: true, data: newer }), answer({ succ: false })]);
    await queue.requestPopQueue(home);
    await close();
    await queue.requestPopQueue(home);
    expect(shown).toHaveLength(1);
    expect(queue.needUpdate).toBe(false);
    expect(queue.index).toBe(1);
    expect(queue.versionData?.newVersion).toBe('1.0.10');
  });

  it('shows the dialog again at every return to the home page while the update is offered', async () => {
    // The second successful check sets `index` from 1 back to 0, which makes the dialog due again.
    const { queue, home, shown, close } = setup([answer({ succ: true, data: newer }), answer({ succ: true, data: newer })]);
    await queue.requestPopQueue(home);
    await close();
    await queue.requestPopQueue(home);
    expect(shown).toHaveLength(2);
  });

  it('clears itself instead of stacking a second dialog when a check answers while one is open', async () => {
    // The first dialog is never closed here, so `isCurrent` is still false when the second answer
    // arrives.
    const { queue, home, shown } = setup([answer({ succ: true, data: newer }), answer({ succ: true, data: newer })]);
    await queue.requestPopQueue(home);
    await queue.requestPopQueue(home);
    expect(shown).toHaveLength(1);
    expect(queue.index).toBe(-1);
    expect(queue.versionData).toBeUndefined();
  });

  it('clears itself when a page covers the home page before the answer arrives', async () => {
    const { queue, home, shown } = setup([answer({ succ: true, data: newer })]);
    home.isCurrent = false;
    await queue.requestPopQueue(home);
    expect(shown).toHaveLength(0);
    expect(queue.index).toBe(-1);
  });

  it('clears itself when the dialog closes while the home page is not the first route', async () => {
    const { queue, home, close } = setup([answer({ succ: true, data: newer })]);
    // `isFirst` is read only after the dialog closes, so the dialog still appears and the queue
    // clears itself afterwards.
    home.isFirst = false;
    await queue.requestPopQueue(home);
    await close();
    expect(queue.index).toBe(-1);
    expect(queue.needUpdate).toBe(false);
  });
});
