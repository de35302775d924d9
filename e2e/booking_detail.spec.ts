import type { Page } from '@playwright/test';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { getRequestLog, injectFault } from '../server/test_client';
import { currentRoute, deliverScan as scan, expect, openBookingDetail as openFromCalendar, shownToast as toast, signInAs, test } from './fixtures';

// Monday 2027-03-01, 14:20 in Shanghai, on the stand-in and in the page.
test.use({ now: '2027-03-01 14:20:00' });

/**
 * The same path picks entries from the request log and names the target of an injected fault.
 */
const DETAIL = 'plexdorn-srv-stores/reserved/getReserveById';
const CHANGE = 'plexdorn-srv-stores/reserved/updateReservedDay';

function detail(page: Page) {
  return page.locator('.qv-booking-detail');
}

const badge = (page: Page) => detail(page).locator('.qv-booking-detail-badge');
/**
 * Covers the button row only. The 取消预约 button is not in it, so tests that expect no actions must
 * look for that button separately.
 */
const detailButtons = (page: Page) => detail(page).locator('.qv-booking-detail-buttons button');

/** Turns one wheel of the time-change picker to the row of `value`, as a finger coming to rest there does. */
async function turnWheel(page: Page, column: number, value: string | number) {
  // The callback runs in the browser and sees nothing of this function's scope, so the column and
  // value travel as serialised arguments.
  await page.evaluate(
    async ([index, v]) => {
      const wheel = document.querySelector('.qv-change-date-wheel ion-datetime')!;
      // A document-wide query does not reach into a shadow root, hence the two steps. The index
      // counts the wheels from the left as the tests use them: 0 is the day, 1 the hour, 2 the
      // minute.
      const col = wheel.shadowRoot!.querySelectorAll('ion-picker-column')[index as number] as HTMLIonPickerColumnElement;
      // Awaited so that the column already holds the value when the event below reaches its
      // listeners. That event bubbles but is not composed, so it stays within the picker's shadow
      // tree.
      await col.setValue(v as string | number);
      col.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
    },
    [column, value] as const,
  );
}

test.describe('the booking detail', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, 'dealer');
  });

  test('opened from the calendar loads the big id exactly and shows the booked actions', async ({ page, baseURL }) => {
    await openFromCalendar(page, '王丽');
    await expect(badge(page)).toHaveText('已预约');
    // Takes the latest detail request. The badge has been seen by now, so the load is already in
    // the log.
    const [loaded] = (await getRequestLog(baseURL!, { path: DETAIL })).slice(-1);
    // The id is above 2^53, so a trip through a JavaScript number would turn it into
    // 1234567890123456800 and this check would fail.
    expect(loaded.url).toContain('reserveId=1234567890123456789');
    await expect(detail(page).getByRole('button', { name: '取消预约' })).toBeVisible();
    await expect(detailButtons(page)).toHaveText(['修改预约时间', '扫码核销']);
    await expect(detail(page)).toContainText('预约时间2027-03-01 10:00 周一');
  });

  test('shows a slot text with its weekday', async ({ page }) => {
    await openFromCalendar(page, '唐薇');
    // 1 March 2027 is a Monday, so the 5th is a Friday. The weekday comes after the whole slot,
    // end time included.
    await expect(detail(page).locator('.qv-booking-detail-value').first()).toHaveText('2027-03-05 10:00-11:00 周五');
  });

  test('after a failed first load shows nothing to act on, and a pull-down shows the booking', async ({ page, baseURL }) => {
    // Has to be armed before the opening, which triggers the load. Nothing disarms it later: the
    // test counts on the first load using it up, so that the refresh succeeds.
    await injectFault(baseURL!, DETAIL, { mode: 'code', code: 400, msg: 'X' });
    await openFromCalendar(page, '林芳', { loaded: false });
    await expect(toast(page)).toContainText('X');
    // A count of zero also holds while a load is still running, so the toast is awaited first to
    // place these checks after the failure.
    await expect(badge(page)).toHaveCount(0);
    await expect(detailButtons(page)).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '取消预约' })).toHaveCount(0);
    // Fires the refresher's event directly instead of performing the gesture. Its detail is null,
    // so this covers the reload but not the pull itself.
    await detail(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(badge(page)).toHaveText('已预约');
  });

  test('a scan of its own code writes the booking off after the question', async ({ page, baseURL }) => {
    await openFromCalendar(page, '林芳');
    // This code belongs to 王丽's booking, not to the open one of 林芳, so it must be turned down
    // without a question.
    await scan(page, QR_CODES.booked);
    await expect(toast(page)).toContainText('非当前预约二维码');
    await scan(page, QR_CODES.bookedWithoutAuthCode);
    await expect(currentRoute(page)).toContainText('是否核销');
    await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
    await expect(toast(page)).toContainText('核销成功');
    await expect(badge(page)).toHaveText('已核销');
    const [writeOff] = await getRequestLog(baseURL!, { path: 'plexdorn-srv-stores/reserved/writeOff' });
    // The write-off call spells its parameter reservedId, while the detail call uses reserveId.
    expect(writeOff.url).toContain('reservedId=3301');
  });

  test('with an authCode asks to open a sale; the checkout gets the booking and the detail reloads on return', async ({ page, baseURL }) => {
    await openFromCalendar(page, '王丽');
    await scan(page, QR_CODES.booked);
    await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
    await expect(currentRoute(page)).toContainText('已核销，是否开单');
    await currentRoute(page).getByRole('button', { name: '取消' }).click();
    await expect(badge(page)).toHaveText('已预约');
    // The confirmation is not clicked a second time: after a declined sale, the same code leads
    // straight to the sale question.
    await scan(page, QR_CODES.booked);
    await expect(currentRoute(page)).toContainText('已核销，是否开单');
    await currentRoute(page).getByRole('button', { name: '开单' }).click();
    await expect(currentRoute(page)).toContainText('收银结账');
    // The checkout shows the booking's dealer authorisation code.
    await expect(currentRoute(page)).toContainText('QV20269001');
    // Counted before going back, so the poll asks for exactly one load more than the detail had
    // made until then.
    const loads = (await getRequestLog(baseURL!, { path: DETAIL })).length;
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await getRequestLog(baseURL!, { path: DETAIL })).length).toBe(loads + 1);
    await expect(badge(page)).toHaveText('已核销');
    // The code of another booking is again answered by the detail's own message, which shows that
    // it receives scans after the return.
    await scan(page, QR_CODES.bookedWithoutAuthCode);
    await expect(toast(page)).toContainText('非当前预约二维码');
  });

  test.describe('changing the time', () => {
    test('starts at the current hour, sends nothing untouched, refuses the current hour and moves to the picked full hour', async ({ page, baseURL }) => {
      await openFromCalendar(page, '王丽');
      await detail(page).getByRole('button', { name: '修改预约时间' }).click();
      const wheel = currentRoute(page).locator('ion-datetime');
      // The booking was for 10:00 and it is 14:20, so the wheel starts at the running hour instead
      // of the booked one.
      await expect(wheel).toHaveJSProperty('value', '2027-03-01T14:00:00');
      await expect(wheel).toHaveJSProperty('min', '2027-03-01T14:00:00');
      // The clock runs on from 14:20:00, so the seconds of the limit are those of the opening.
      expect(await wheel.evaluate((el: HTMLIonDatetimeElement) => el.max)).toMatch(/^2027-04-30T14:20:\d\d$/);
      await currentRoute(page).getByRole('button', { name: '确认修改' }).click();
      await expect(page.locator('[role="dialog"]')).toHaveCount(0);
      // Confirming the untouched wheel closes the dialog without a request, although 14:00 differs
      // from the booked 10:00.
      expect(await getRequestLog(baseURL!, { path: CHANGE })).toEqual([]);

      await detail(page).getByRole('button', { name: '修改预约时间' }).click();
      // 14:30 would be later than now, but the minutes are dropped, which leaves 14:00, and that
      // is before 14:20. The dialog stays open after the refusal, and the next turns rely on it.
      await turnWheel(page, 2, 30);
      await currentRoute(page).getByRole('button', { name: '确认修改' }).click();
      await expect(toast(page)).toContainText('新的时间必须晚于当前时间');
      await expect(page.locator('[role="dialog"]')).toHaveCount(1);

      // The day goes first because 9 o'clock lies below the 14:00 minimum on 1 March. Day values
      // on this wheel carry no leading zeros, unlike the date that is sent.
      await turnWheel(page, 0, '2027-3-5');
      await turnWheel(page, 1, 9);
      await turnWheel(page, 2, 40);
      await currentRoute(page).getByRole('button', { name: '确认修改' }).click();
      await expect(toast(page)).toContainText('修改成功');
      const [sent] = await getRequestLog(baseURL!, { path: CHANGE });
      // Compared as raw text, since parsing would round the big id and hide a wrong digit. The
      // picked 09:40 goes out as 09:00:00.
      expect(sent.body).toBe('{"storeId":101,"reserveId":1234567890123456789,"reservedTime":"2027-03-05 09:00:00"}');
      await expect(detail(page).locator('.qv-booking-detail-value').first()).toHaveText('2027-03-05 09:00 周五');
    });

    // 30 days lead from 1 to 31 March and 30 more to 30 April. The limit counts from now, not from
    // the booked 17:00, which is still ahead and therefore the starting value.
    test('runs at the latest 60 days from now for a booking later today', async ({ page }) => {
      await openFromCalendar(page, '韩梅');
      await detail(page).getByRole('button', { name: '修改预约时间' }).click();
      const wheel = currentRoute(page).locator('ion-datetime');
      await expect(wheel).toHaveJSProperty('value', '2027-03-01T17:00:00');
      // The clock runs on from 14:20:00, so the seconds of the limit are those of the opening.
      expect(await wheel.evaluate((el: HTMLIonDatetimeElement) => el.max)).toMatch(/^2027-04-30T14:20:\d\d$/);
    });
  });

  test('cancels with the refund named in the question and shows the booking cancelled', async ({ page, baseURL }) => {
    await openFromCalendar(page, '张三');
    await detail(page).getByRole('button', { name: '取消预约' }).click();
    await expect(currentRoute(page).locator('.qv-cancel-booking-message')).toHaveText('您确定要取消 张三 的预约吗？取消预约将给用户退款 12.5元。');
    await currentRoute(page).getByRole('button', { name: '确认取消' }).click();
    await expect(toast(page)).toContainText('取消成功');
    await expect(badge(page)).toHaveText('已取消');
    await expect(detailButtons(page)).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '取消预约' })).toHaveCount(0);
    const [refund] = await getRequestLog(baseURL!, { path: 'plexdorn-srv-stores/order/orderRefund' });
    // Only the shape is checked: the order id may be any number but must be sent without quotes.
    expect(refund.body).toMatch(/^\{"clientCode":"pad","orderId":\d+\}$/);
  });
});

test.describe('the floating scan buttons on the home screen', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, 'dealer');
  });

  test('fade the actions in and out; faded out they start no scan', async ({ page }) => {
    const actions = page.locator('.qv-float-action');
    await expect(actions.first()).toHaveCSS('opacity', '0');
    // Without force, Playwright would first wait for the button to be able to receive the click,
    // and a faded-out one may never get there.
    await actions.first().click({ force: true });
    await expect(page.getByText('取消', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '扫码', exact: true }).click();
    await expect(actions.first()).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: '扫码', exact: true }).click();
    await expect(actions.first()).toHaveCSS('opacity', '0');
  });

  test('write off a booked booking, then open the checkout for one with an authCode', async ({ page }) => {
    await scan(page, QR_CODES.bookedWithoutAuthCode);
    await expect(currentRoute(page)).toContainText('是否确认核销？');
    await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
    await expect(toast(page)).toContainText('核销成功');
    // The confirm step is the same as for the first code, but this booking has an authCode, so a
    // sale question follows instead of the success toast.
    await scan(page, QR_CODES.booked);
    await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
    await expect(currentRoute(page).getByTestId('dialog-banner')).toHaveText('是否开单');
    await currentRoute(page).getByRole('button', { name: '开单' }).click();
    await expect(currentRoute(page)).toContainText('收银结账');
    // The checkout shows the booking's dealer authorisation code.
    await expect(currentRoute(page)).toContainText('QV20269001');
  });

  test('refuse another store until it is the calendar store, and show cancelled bookings in red', async ({ page }) => {
    await scan(page, QR_CODES.otherStore);
    await expect(toast(page)).toContainText('非当前门店预约');
    await scan(page, QR_CODES.noState);
    await expect(currentRoute(page).locator('.qv-scan-info-alert')).toHaveText('预约状态：已取消');
    await currentRoute(page).getByRole('button', { name: '确定' }).click();
    // A text that is not among the QR fixtures, for the answer to an unknown code.
    await scan(page, 'NO-SUCH-CODE');
    await expect(toast(page)).toContainText('无效的预约二维码');
  });

  test("show another store's booking once the calendar has been switched to that store", async ({ page }) => {
    await scan(page, QR_CODES.otherStore);
    await expect(toast(page)).toContainText('非当前门店预约');
    await page.getByTestId('store-title').click();
    const wheel = currentRoute(page).locator('ion-picker-column');
    // Attached rather than visible, as the row may lie outside the wheel's window. The lookup
    // below needs the option to exist already.
    await expect(wheel.getByText('沃澜汀体验店·徐汇店', { exact: true })).toBeAttached();
    await wheel.evaluate(async (col: HTMLIonPickerColumnElement) => {
      const option = [...col.querySelectorAll('ion-picker-column-option')].find((o) => o.textContent === '沃澜汀体验店·徐汇店')!;
      await col.setValue(option.value);
    });
    await currentRoute(page).getByRole('button', { name: '确认' }).click();
    // The title shows that the switch has taken effect. A scan sent earlier could still be refused
    // as another store's.
    await expect(page.getByTestId('store-title')).toContainText('徐汇店');
    await scan(page, QR_CODES.otherStore);
    await expect(currentRoute(page).getByTestId('dialog-banner')).toHaveText('扫码核销');
    await expect(currentRoute(page)).toContainText('预约人：孙悦');
  });

  // One code is scanned twice. The detail rejects it as foreign; once the detail is gone, the home
  // screen offers to write it off, so the different answers tell which screen was listening.
  test('take the scans back after the detail closes', async ({ page }) => {
    await openFromCalendar(page, '林芳');
    await scan(page, QR_CODES.booked);
    await expect(toast(page)).toContainText('非当前预约二维码');
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    await scan(page, QR_CODES.booked);
    await expect(currentRoute(page).getByTestId('dialog-banner')).toHaveText('扫码核销');
  });
});
