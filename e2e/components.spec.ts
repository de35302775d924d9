import { expect, test } from './fixtures';

// The component page of the test build, photographed at the two sizes the layouts are made for.
const sizes: Record<string, { deviceType: string; file: string }> = {
  'tablet-landscape': { deviceType: 'pad', file: 'components-1194x834.png' },
  phone: { deviceType: 'phone', file: 'components-375x667.png' },
};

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
  // Let the wheels settle and the swipe row open.
  await page.waitForTimeout(800);
  // The page scrolls inside its own box: one picture per screenful, top to bottom.
  const pages = await gallery.evaluate((el) => Math.ceil(el.scrollHeight / el.clientHeight));
  for (let i = 0; i < pages; i++) {
    await gallery.evaluate((el, n) => (el.scrollTop = n * el.clientHeight), i);
    await page.waitForTimeout(150);
    await page.screenshot({ path: info.outputPath(size.file.replace('.png', `-${i + 1}.png`)) });
  }
  const layout = await page.evaluate(() => window.__quorvaneTest!.layout());
  expect(layout.isPhonePortrait).toBe(size.deviceType === 'phone');
});
