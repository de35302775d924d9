// The payment poll on the QR page ("收款码"), signed in as the demo dealer against the stand-in backend, in Debian's
// Chromium at 1194x834, CPU not slowed, real clocks. The page is reached as a sale is: a written-off booking's code
// scanned on the home screen, "开单", one product, "收款", the WeChat channel. Figures, beside their targets:
// - over 60 s from half a period before the first poll, the polls the stand-in logged (their arrival times): 20, one every 3 s;
// - the most polls in flight at once, seen from the page: 1, both with prompt answers and for 15 s in which two
//   answers come 5 s late (longer than a period: a timer that does not wait for its poll would overlap them);
// - after "返回" closes the page, polls arriving within the next 10 s: none.
import { createServer } from '../server/app.ts';
import { BARCODES } from '../server/fixtures/barcodes.ts';
import { signInAsDealer } from './lib/app_steps.mjs';
import { QR_CODES } from '../server/fixtures/qr_codes.ts';
import { getRequestLog, injectFault, resetScenario } from '../server/test_client.ts';
import { buildApp, launchChromium, median, reportResult } from './lib/harness.mjs';

const POLL = 'pay/payController/getPayOrderInfo';
const PERIOD_MS = 3000;
const WINDOW_MS = 60_000;
const SLOW_MS = 15_000;
const SLOW_ANSWER_MS = 5000;
const AFTER_CLOSE_MS = 10_000;
// A timer runs late on a busy machine, never early; the stand-in's arrival times jitter by a few ms either way.
const EARLY_SLACK_MS = 100;
const LATE_SLACK_MS = 500;

const route = (page) => page.locator('.qv-route:not([inert])').last();

async function openPayPage(page) {
  await signInAsDealer(page);
  await page.evaluate((c) => window.__quorvaneTest.deliverScan(c), QR_CODES.writtenOff);
  await route(page).getByRole('button', { name: '开单', exact: true }).click();
  const checkout = page.getByTestId('purchase-goods-page');
  await checkout.waitFor();
  await checkout.getByLabel('商品条码').fill(BARCODES.one);
  await checkout.getByRole('button', { name: '确定', exact: true }).click();
  await checkout.getByTestId('goods-row').first().waitFor();
  await checkout.getByRole('button', { name: '收款' }).click();
  await route(page).getByRole('button', { name: '确认' }).click();
  await page.getByTestId('pay-page').getByTestId('pay-qr').waitFor({ timeout: 30_000 });
}

/** Counts the page's polls in flight (sent, neither answered nor failed), keeping the most at once since `reset`. */
function watchInFlight(page) {
  let now = 0;
  let most = 0;
  const isPoll = (request) => request.url().includes(POLL);
  page.on('request', (r) => {
    if (!isPoll(r)) return;
    now += 1;
    most = Math.max(most, now);
  });
  const done = (r) => {
    if (isPoll(r)) now -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    most: () => most,
    reset: () => {
      most = now;
    },
  };
}

const gaps = (polls) => polls.slice(1).map((p, i) => p.at - polls[i].at);
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const dist = await buildApp('payment-poll', { mode: 'test' });
const standIn = createServer({ test: true, distDir: dist });
const baseURL = await standIn.listen(Number(process.env.BENCH_PORT ?? 0));
const browser = await launchChromium();
try {
  await resetScenario(baseURL, 'default');
  const context = await browser.newContext({ baseURL, viewport: { width: 1194, height: 834 }, locale: 'zh-CN', hasTouch: true });
  // The TypeScript loader names inner functions through a helper; functions handed to the page need it there too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const inFlight = watchInFlight(page);
  await openPayPage(page);

  // The 60 s from the first poll.
  const started = Date.now();
  while ((await getRequestLog(baseURL, { path: POLL })).length === 0 && Date.now() - started < 10_000) await page.waitForTimeout(100);
  const [first] = await getRequestLog(baseURL, { path: POLL });
  if (!first) throw new Error('no poll within 10 s of the QR code');
  inFlight.reset();
  // The window opens half a period before the first poll, so neither of its ends falls on a tick: a tick a few ms
  // either side of an edge would otherwise count 19 or 21 for a steady 3 s poll.
  const windowEnd = first.at - PERIOD_MS / 2 + WINDOW_MS;
  await page.waitForTimeout(Math.max(0, windowEnd - Date.now()) + 200);
  const windowPolls = (await getRequestLog(baseURL, { path: POLL })).filter((p) => p.at < windowEnd);
  const windowGaps = gaps(windowPolls);
  const promptMost = inFlight.most();

  // Two answers later than a period.
  inFlight.reset();
  const slowFrom = Date.now();
  await injectFault(baseURL, POLL, { mode: 'delayHeaders', ms: SLOW_ANSWER_MS }, { count: 2 });
  await page.waitForTimeout(SLOW_MS);
  const slowMost = inFlight.most();
  const slowPolls = (await getRequestLog(baseURL, { path: POLL })).filter((p) => p.at >= slowFrom);

  const expected = WINDOW_MS / PERIOD_MS;
  const shortest = Math.min(...windowGaps);
  const longest = Math.max(...windowGaps);
  console.log(`payment poll on the QR page, 1194x834, CPU not slowed, ${seconds(WINDOW_MS)} from half a period before the first poll`);
  console.log(`  polls in 60 s:              ${windowPolls.length}  (target ${expected}, one every 3 s)`);
  console.log(`  spacing:                    median ${seconds(median(windowGaps))}, shortest ${seconds(shortest)}, longest ${seconds(longest)}  (target 3 s)`);
  console.log(`  most in flight, prompt:     ${promptMost}  (target at most 1)`);
  console.log(`  most in flight, 5 s answers: ${slowMost}, ${slowPolls.length} polls in ${seconds(SLOW_MS)}, spacing ${gaps(slowPolls).map(seconds).join(', ')}  (target at most 1)`);

  reportResult({ figure: 'polls in 60 s on the QR page', value: windowPolls.length, target: `${expected} (one every 3 s)`, met: windowPolls.length === expected });
  reportResult({
    figure: 'poll spacing: shortest / median / longest',
    value: `${seconds(shortest)} / ${seconds(median(windowGaps))} / ${seconds(longest)}`,
    target: '3 s',
    met: shortest >= PERIOD_MS - EARLY_SLACK_MS && longest <= PERIOD_MS + LATE_SLACK_MS,
  });
  reportResult({ figure: 'most polls in flight, prompt answers', value: promptMost, target: 'at most 1', met: promptMost <= 1 });
  reportResult({ figure: `most polls in flight, answers ${SLOW_ANSWER_MS / 1000} s late`, value: slowMost, target: 'at most 1', met: slowMost <= 1 });

  // Closed: the poll stops.
  await route(page).getByRole('button', { name: '返回' }).click();
  const closedAt = Date.now();
  // Wherever it goes back to: the page itself gone is what counts.
  await page.getByTestId('pay-page').waitFor({ state: 'hidden' }).catch(async (error) => {
    await page.screenshot({ path: 'bench/.out/payment-poll-close.png' });
    throw error;
  });
  await page.waitForTimeout(AFTER_CLOSE_MS);
  const afterClose = (await getRequestLog(baseURL, { path: POLL })).filter((p) => p.at > closedAt);
  await context.close();

  console.log(`  polls within 10 s of closing: ${afterClose.length}  (target 0)`);
  reportResult({ figure: 'polls within 10 s after the page closed', value: afterClose.length, target: '0', met: afterClose.length === 0 });
} finally {
  await browser.close();
  await standIn.close();
}
