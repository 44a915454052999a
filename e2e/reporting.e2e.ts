import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openApp } from './support/app';
import { deploymentSetting, reportingOrigin } from './support/deploymentSetting';
import { developmentRemoteSettings } from '../scripts/dev/reportingService';
import { serviceOrigin } from '../src/monetisation/reporting/serviceAddress';
import { readDeploymentSettings } from '../src/config/deploymentSettings';
import { builtAppTest } from './support/builtAppTest';

// The usage reporter on the simulated phone, with the reporting service answered here as it would answer
// (with the cross-origin header that lets the app read the answer). Playwright's clock stands in for the
// 30 minutes between pings.

const devServiceOrigin = reportingOrigin();

/**
 * Answers every request to the reporting service but the first `unanswered` pings, which are left
 * hanging as by a server that takes the connection and sends nothing; keeps the ping addresses, in order.
 */
async function answerPings(page: Page, unanswered = 0): Promise<URL[]> {
  // Returned while still empty and filled later by the route handler, so callers must keep this
  // same array and poll its length.
  const pings: URL[] = [];
  await page.route(`${devServiceOrigin}/v3/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') pings.push(url);
    // The ping has already been pushed, so with unanswered = 1 the first gives 1 <= 1 and hangs,
    // while the second gives 2 <= 1, which is false, and is answered. Returning without
    // fulfilling, continuing or aborting is what keeps the request pending.
    if (url.pathname === '/v3/ping/' && pings.length <= unanswered) return;
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: '{}',
    });
  });
  return pings;
}

/** Hides or shows the page as the system does when the app goes to the background and comes back. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hidden) => {
    // An own property on the document shadows the browser's read-only one. It has to be
    // configurable, or the second call in a test would throw when it redefines the getter.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Redefining the property fires no event by itself. The dispatch comes second so that
    // listeners already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/**
 * A missing parameter gives null rather than a string, so it cannot pass for '0'.
 */
const flags = (url: URL) => ({ l: url.searchParams.get('l'), f: url.searchParams.get('f') });

test('pings at start with l=1, f=0, its keys in order; f=1 after the background; l=0, f=0 from the timer', async ({
  page,
}) => {
  // Installed before the app loads, so that the app's timers are created on the clock that runFor
  // moves.
  await page.clock.install();
  const pings = await answerPings(page);
  // The timer is armed once an answer has been handled, which the reporter writes to the console.
  const answered = () => consoleLines.filter((line) => line.startsWith('Ping answer -> ')).length;
  const consoleLines: string[] = [];
  // Listening starts before the app opens, or the first answer's line could be missed.
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp(page, 'device=android&ads=off');

  await expect.poll(() => pings.length).toBe(1);
  // Comparing the keys as an array checks their order as well as their presence.
  expect([...pings[0].searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(flags(pings[0])).toEqual({ l: '1', f: '0' });
  expect(pings[0].searchParams.get('a')).toBe(deploymentSetting('VITE_REPORTING_ACCOUNT_KEY'));
  // The signing key never leaves the app.
  expect([...pings[0].searchParams.values()]).not.toContain(deploymentSetting('VITE_REPORTING_APP_KEY'));

  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(() => pings.length).toBe(2);
  expect(flags(pings[1])).toEqual({ l: '0', f: '1' });
  // Waits for the second answer before moving the clock: a timer armed after the jump would not
  // have those minutes behind it.
  await expect.poll(answered).toBe(2);

  // 29 minutes stay short of the 30-minute interval, and the next step of 61 seconds brings the
  // total to 30 minutes 1 second. The clock also advances with real time, so the spare minute
  // keeps a slow run from reaching the interval early.
  await page.clock.runFor(29 * 60_000);
  expect(pings).toHaveLength(2);
  await page.clock.runFor(60_000 + 1_000);
  await expect.poll(() => pings.length).toBe(3);
  expect(flags(pings[2])).toEqual({ l: '0', f: '0' });
});

test('a ping that never answers fails after 30 s, and the timer sends the next one 30 minutes later', async ({
  page,
}) => {
  await page.clock.install();
  const pings = await answerPings(page, 1);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Ping error -> ')) errors.push(message.text());
  });
  await openApp(page, 'device=android&ads=off');
  await expect.poll(() => pings.length).toBe(1);

  // 28 s is still inside the 30 s limit, with 2 s to spare for real time spent since the ping. The
  // next 3 s make 31 s and cross it.
  await page.clock.runFor(28_000);
  expect(errors).toEqual([]);
  await page.clock.runFor(3_000);
  await expect
    .poll(() => errors)
    .toEqual([`Ping error -> TimeoutError: No answer from ${pings[0].href} within 30 s`]);

  // The failure came at 30 s and the clock stands at about 31 s, so this ends roughly 29 minutes 1
  // second after the failure. The following 61 seconds end past 30 minutes.
  await page.clock.runFor(29 * 60_000);
  expect(pings).toHaveLength(1);
  await page.clock.runFor(60_000 + 1_000);
  await expect.poll(() => pings.length).toBe(2);
  // l is 0 although the first ping got no answer: the start flag is not sent again after a
  // failure.
  expect(flags(pings[1])).toEqual({ l: '0', f: '0' });
});

test('while in the background the timer sends nothing', async ({ page }) => {
  await page.clock.install();
  const pings = await answerPings(page);
  await openApp(page, 'device=android&ads=off');
  await expect.poll(() => pings.length).toBe(1);
  await setHidden(page, true);
  // Two hours span four intervals of 30 minutes, yet the count must stay at the start-up ping.
  await page.clock.runFor(2 * 60 * 60_000);
  expect(pings).toHaveLength(1);
});

test('on Android below API level 20 nothing is reported', async ({ page }) => {
  const pings = await answerPings(page);
  // 19 is the highest API level under the limit, so this tests the boundary itself.
  await openApp(page, 'device=android&api=19&ads=off');
  // The dashboard is up: start-up has long decided. Give a ping every chance to go out.
  await page.waitForLoadState('networkidle');
  expect(pings).toHaveLength(0);
});

test.describe('the development server in place of the reporting service', () => {
  test.skip(deploymentSetting('VITE_REPORTING_BASE_URL') !== '', 'a reporting service is set');
  interface Received {
    readonly pings: Record<string, string>[];
    readonly events: { t: string; network: string; event: string; signatureValid: boolean }[];
  }
  const received = async (page: Page): Promise<Received> =>
    (await page.request.get('/__reporting')).json() as Promise<Received>;
  // Gives undefined until the simulated device has an ad request list, which the poll for true
  // treats as not loaded yet.
  const interstitialLoaded = (page: Page) =>
    page.evaluate(() =>
      (
        window as { simulatedDevice?: { adRequests?: { format: string; outcome: string }[] } }
      ).simulatedDevice?.adRequests?.some(
        (request) => request.format === 'interstitial' && request.outcome === 'loaded',
      ),
    );

  test('a plain launch logs no error: the server answers the ping with remote settings and keeps the signed event of an interstitial', async ({
    page,
  }) => {
    const lines: string[] = [];
    const errors: string[] = [];
    page.on('console', (message) => {
      lines.push(message.text());
      if (message.type() === 'error') errors.push(message.text());
    });
    // Network failures are collected here along with console errors, so the final check covers
    // both.
    page.on('requestfailed', (request) => errors.push(`${request.url()}: ${request.failure()?.errorText}`));
    // Opened without the ads=off query of the tests above, since this scenario needs an
    // interstitial.
    await page.goto('./');

    await expect
      .poll(() => lines.find((line) => line.startsWith('Ping answer -> ')))
      .toBe(`Ping answer -> ${JSON.stringify(developmentRemoteSettings)}`);
    const pingUrl = new URL(
      lines.find((line) => line.startsWith('Ping url -> '))!.slice('Ping url -> '.length),
    );
    expect(pingUrl.origin).toBe(new URL(page.url()).origin);
    // Looks for this launch's full set of parameters among the kept pings, so other entries in the
    // list do no harm.
    expect((await received(page)).pings).toContainEqual(Object.fromEntries(pingUrl.searchParams));

    // The tile is tapped only after an interstitial has loaded, because the steps below need the
    // ad to show and be closed.
    await expect.poll(() => interstitialLoaded(page)).toBe(true);
    await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();
    const reportLine = () => lines.find((line) => line.startsWith('Report url -> '));
    await expect.poll(reportLine).toBeDefined();
    // The t value picks this run's event out of those the server has kept.
    const t = new URL(reportLine()!.slice('Report url -> '.length)).searchParams.get('t');
    await expect
      .poll(async () => (await received(page)).events.find((event) => event.t === t))
      .toEqual({ t, network: 'admob', event: 'i', signatureValid: true });
    // Checked last, so that errors from the ping, the ad and the event report all count.
    expect(errors).toEqual([]);
  });
});

builtAppTest(
  'the production build reports to the deployment setting, and its preview does not answer for the service',
  async ({ app, page, request }) => {
    const pings: string[] = [];
    // Uses the app's own settings reader, so the test expects the address that reader yields
    // instead of repeating its rules.
    const setting = readDeploymentSettings({
      VITE_REPORTING_BASE_URL: deploymentSetting('VITE_REPORTING_BASE_URL'),
    }).reportingBaseUrl;
    await page.route(`${serviceOrigin(setting)}/v3/**`, (route) => {
      pings.push(route.request().url());
      return route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, json: {} });
    });
    await page.goto(app.url);
    await expect.poll(() => pings.length).toBe(1);
    expect(pings[0].startsWith(`${serviceOrigin(setting)}/v3/ping/?`)).toBe(true);
    // The list of received reports belongs to the development server, so the preview must answer
    // 404 here.
    expect((await request.get(`${app.url}__reporting`)).status()).toBe(404);
  },
);
