// Steps in the app that several benchmarks take: signing the demo dealer in, opening the side menu, marking a list's
// answers and row growth in the trace, and taking the mouse pointer off a list.
import { DEMO_DEALER_PHONE, DEMO_PASSWORD } from '../../server/fixtures/demo_accounts.ts';

/**
 * Marks in the trace each answer whose address contains `answerPath` ("bench-answer", once its body is read) and each
 * growth of the rows matching `rowSelector` ("bench-rows-<count>"). An init script: the app's code is not touched.
 */
export async function installListMarkers(context, { answerPath, rowSelector }) {
  await context.addInitScript(
    ({ answerPath, rowSelector }) => {
      const originalFetch = window.fetch.bind(window);
      window.fetch = async (...args) => {
        const response = await originalFetch(...args);
        const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
        if (url.includes(answerPath)) {
          const text = await response.clone().text();
          performance.mark('bench-answer');
          return new Response(text, { status: response.status, statusText: response.statusText, headers: response.headers });
        }
        return response;
      };
      let count = 0;
      new MutationObserver(() => {
        const now = document.querySelectorAll(rowSelector).length;
        if (now > count) performance.mark(`bench-rows-${now}`);
        count = now;
      }).observe(document, { subtree: true, childList: true });
    },
    { answerPath, rowSelector },
  );
}

/** Signs the demo dealer in through the sign-in page and waits for the home screen. */
export async function signInAsDealer(page) {
  const route = page.locator('.qv-route:not([inert])').last();
  await page.goto('/');
  await route.getByPlaceholder('代理手机号或员工工号').fill(DEMO_DEALER_PHONE);
  await route.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await route.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('booking-list-page').waitFor({ timeout: 30_000 });
}

/** Opens the home screen's side menu unless it stands open already (as it does on a tablet in landscape). */
export async function openMenu(page) {
  const menu = page.getByTestId('drawer-page');
  if (!(await menu.isVisible())) await page.getByRole('button', { name: /^菜单/ }).click();
  return menu;
}

/**
 * Rests the mouse pointer in the page's top left corner, on the app bar. The clicks that opened the page leave it
 * over the list, where a list scrolling under it makes the browser hit-test and send mouse and pointer events on every
 * frame, and their garbage brings collections; a tablet, which has no pointer, does none of that.
 */
export async function restPointerOffList(page) {
  await page.mouse.move(1, 1);
}
