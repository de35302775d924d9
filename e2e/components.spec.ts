import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

// The component page of the test build, photographed at the two sizes the layouts are made for.
const sizes: Record<string, { deviceType: string; file: string }> = {
  'tablet-landscape': { deviceType: 'pad', file: 'components-1194x834.png' },
  phone: { deviceType: 'phone', file: 'components-375x667.png' },
};

/**
 * Whether the gallery shows a still picture: its scroll position, the swipe row's offset and each wheel's position are
 * the same after two frames (and, with `rowOpen`, the swipe row stands open).
 */
function stillAfterTwoFrames(gallery: Locator, rowOpen: boolean): Promise<boolean> {
  return gallery.evaluate(async (el, mustBeOpen) => {
    const read = () => {
      const row = el.querySelector<HTMLElement>('[data-testid="slide-content"]')?.style.transform ?? '';
      const wheels = [...el.querySelectorAll('ion-picker-column')].map((column) =>
        [column, ...(column.shadowRoot?.querySelectorAll('*') ?? [])].map((part) => part.scrollTop).join(','),
      );
      return { text: JSON.stringify([el.scrollTop, row, wheels]), open: row !== '' && row !== 'translateX(0px)' };
    };
    const before = read();
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    const after = read();
    return before.text === after.text && (!mustBeOpen || after.open);
  }, rowOpen);
}

test('the component page shows every shared component with legible Chinese text', async ({ page }, info) => {
  const size = sizes[info.project.name];
  test.skip(!size, 'photographed at tablet landscape and phone sizes only');
  await page.addInitScript((deviceType) => {
    window.__quorvaneTestPreset = { deviceType };
  }, size.deviceType);
  await page.goto('/');
  // The splash replaces itself with the sign-in page; the component page goes above that.
  await expect(page.getByPlaceholder('代理手机号或员工工号')).toBeVisible();
  await page.evaluate(() => void window.__quorvaneTest!.openComponentGallery());
  const gallery = page.getByTestId('component-gallery').getByTestId('component-gallery-scroll');
  await expect(gallery).toBeVisible();
  for (const text of ['温馨提示', '您暂时还没有员工', '营业时间', '释放立即刷新', '我是有底线的~', '本月', '重置密码']) {
    await expect(gallery.getByText(text, { exact: false }).first()).toBeAttached();
  }
  await expect(gallery.locator('ion-picker-column')).toHaveCount(4);
  // The swipe row opens by itself a moment after the page shows, and the wheels scroll to their values.
  await expect.poll(() => stillAfterTwoFrames(gallery, true), { timeout: 10_000 }).toBe(true);
  // The page scrolls inside its own box: one picture per screenful, top to bottom.
  const pages = await gallery.evaluate((el) => Math.ceil(el.scrollHeight / el.clientHeight));
  for (let i = 0; i < pages; i++) {
    await gallery.evaluate((el, n) => (el.scrollTop = n * el.clientHeight), i);
    await expect.poll(() => stillAfterTwoFrames(gallery, false)).toBe(true);
    await page.screenshot({ path: info.outputPath(size.file.replace('.png', `-${i + 1}.png`)) });
  }
  const layout = await page.evaluate(() => window.__quorvaneTest!.layout());
  expect(layout.isPhonePortrait).toBe(size.deviceType === 'phone');
});
