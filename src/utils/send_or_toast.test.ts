/*
 * Drives sendOrToast with ready-made answers and checks three outcomes: the value returned, the
 * toast asked for and the number of loading overlays during and after the request. The toast is
 * mocked, while Loading is the real one, so its count carries over between sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from './loading';
import { sendOrToast, type Answer, type OverlayUse } from './send_or_toast';
import { shortShowToast } from './toast';

// Vitest hoists this above the imports, so send_or_toast also receives the mock.
vi.mock('./toast', () => ({ shortShowToast: vi.fn() }));

const OK: Answer = { succ: true, msg: '操作成功' };
const REFUSED: Answer = { succ: false, msg: '门店已停用' };

/** Sends `answer`, noting how many overlays were up while the request was out. */
async function send(answer: Answer, options: Parameters<typeof sendOrToast>[1] = {}) {
  // No real count is -1, so a request that was never sent can't pass for one sent with 0 overlays.
  let whileOut = -1;
  const result = await sendOrToast(() => {
    whileOut = Loading.count;
    return Promise.resolve(answer);
  }, options);
  return { result, whileOut, after: Loading.count };
}

// The "until-failure" success leaves its overlay up on purpose, and the once-only toast checks
// need a call record that starts empty.
afterEach(() => {
  Loading.dismiss();
  vi.mocked(shortShowToast).mockClear();
});

describe('sendOrToast', () => {
  it.each<[OverlayUse, Answer, number, number]>([
    ['none', OK, 0, 0],
    ['while-sent', OK, 1, 0],
    ['while-sent', REFUSED, 1, 0],
    ['until-failure', OK, 1, 1],
    ['until-failure', REFUSED, 1, 0],
  ])('overlay %s, succ %o: %i up while out, %i after', async (overlay, answer, whileOut, after) => {
    expect(await send(answer, { overlay })).toMatchObject({ whileOut, after });
  });

  it('takes down an overlay left up before, with either answer, under "taken-down"', async () => {
    for (const answer of [OK, REFUSED]) {
      // A count of 1 while out means "taken-down" adds no overlay of its own; the second pass also
      // relies on the first having ended at 0.
      Loading.show();
      expect(await send(answer, { overlay: 'taken-down' })).toMatchObject({ whileOut: 1, after: 0 });
    }
  });

  it('answers a success as it came and shows nothing', async () => {
    expect((await send(OK)).result).toBe(OK);
    expect(shortShowToast).not.toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['succ false', REFUSED],
    ['no succ at all', { msg: '数据格式错误' }],
    ['succ null', { succ: null, msg: '请求超时' }],
  ])('answers null for %s and toasts its msg', async (_case, answer) => {
    expect((await send(answer)).result).toBeNull();
    expect(shortShowToast).toHaveBeenCalledExactlyOnceWith(answer.msg);
  });

  it('words a failure with failureText', async () => {
    await send(REFUSED, { failureText: ({ msg }) => `${msg ?? ''}!` });
    expect(shortShowToast).toHaveBeenCalledExactlyOnceWith('门店已停用!');
  });

  it('shows nothing and answers null once the asker has gone, yet still takes its overlay down', async () => {
    for (const answer of [OK, REFUSED]) {
      // Even the successful answer becomes null here, since `live` is false when it arrives.
      expect(await send(answer, { overlay: 'while-sent', live: () => false })).toMatchObject({ result: null, after: 0 });
    }
    expect(shortShowToast).not.toHaveBeenCalled();
  });
});
