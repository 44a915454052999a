/*
 * Runs the app in a browser against a simulated phone and checks which ads, consent forms and
 * screens appear for a given query string and ping answer. The `reporting` fixture intercepts the
 * reporting service, gives the app the answer a test chose and collects the event requests. A test
 * usually starts with `reporting.open`, which returns once that answer is applied, then waits for
 * an ad or consent request to be recorded, taps, and compares the visible page with the phone's
 * own record. The record fills in while the app runs, so values that may still change are polled.
 */
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { appBar, control, topScreen } from './support/pageParts';
import { expect, test as base } from './support/test';
import { expectTopRoute, routes } from './support/app';
import { deploymentSetting, reportingOrigin } from './support/deploymentSetting';

// Ads on the simulated phone, with the usage-reporting service answered here.

const serviceOrigin = reportingOrigin();
/**
 * The test signs its expected event with this key, so it has to be the key the app under test was
 * built with.
 */
const appKey = deploymentSetting('VITE_REPORTING_APP_KEY');

/** What the simulated phone records of ads and consent (`window.simulatedDevice`). */
interface SimulatedRecord {
  /**
   * Stays undefined, not an empty list, while no ad has been asked for; the API level 19 test
   * relies on that. The counters below are likewise undefined rather than 0.
   */
  readonly adRequests?: readonly {
    readonly format: string;
    readonly outcome: string;
    readonly nonPersonalisedAds: boolean;
  }[];
  readonly interstitialsShown?: number;
  readonly consentRequests?: number;
  readonly consentFormsShown?: number;
}

/**
 * The interstitial has the role dialog; the banner has the same name, "Test ad", but the role img.
 * The role is what tells the two apart.
 */
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });
const playerTile = (page: Page) => topScreen(page).getByRole('button', { name: 'Trillow Bird Sounds' });

/**
 * Returns a copy made at the moment of the call, not a live object, so each later check has to
 * read it again. It is null when the page holds no record.
 */
const record = (page: Page) =>
  page.evaluate(() => (window as { simulatedDevice?: SimulatedRecord }).simulatedDevice ?? null);

/** Waits until the newest interstitial the app asked for has loaded, so that a tap can show it. */
async function interstitialReady(page: Page, loads = 1) {
  // `loads` is the total number of interstitials asked for since the page opened, not how many
  // more to wait for. With `loads` 2 and one request already loaded, the poll yields false and
  // goes on until the second has loaded too.
  await expect
    .poll(async () => {
      const requests = (await record(page))?.adRequests?.filter(
        (request) => request.format === 'interstitial',
      );
      return requests?.length === loads && requests.at(-1)?.outcome;
    })
    .toBe('loaded');
}

interface Reporting {
  /** Opens the app with `query`; the service answers every ping with `answer`, applied before this returns. */
  open(query: string, answer?: object): Promise<void>;
  /** The event requests the service received. */
  readonly events: URL[];
}

const test = base.extend<{ reporting: Reporting }>({
  reporting: async ({ page }, use) => {
    // Both variables belong to one test, because the fixture is set up afresh for each; no event
    // or answer carries over.
    const events: URL[] = [];
    let answer: object = {};
    // Registered before any test navigates, so the first ping of a starting app is already caught.
    // The handler reads `answer` when a request arrives, not when the route is set up.
    await page.route(`${serviceOrigin}/v3/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/event/') events.push(url);
      // Requests other than pings, events included, get an empty object. The page calls another
      // origin, so without the allow-origin header the browser would keep the answer from it.
      return route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: JSON.stringify(url.pathname === '/v3/ping/' ? answer : {}),
      });
    });
    await use({
      events,
      async open(query, pingAnswer = {}) {
        // Must be set before the navigation below, since the app may ping as soon as it starts.
        // The listener is also created first: a message logged during the load would otherwise be
        // missed and the wait would time out.
        answer = pingAnswer;
        // The reporter applies an answer in the same turn as it logs it.
        const applied = page.waitForEvent('console', (message) =>
          message.text().startsWith('Ping answer -> '),
        );
        await page.goto(`./?${query}`);
        await applied;
        await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
      },
    });
  },
});

test.describe('interstitials', () => {
  test('the player opens only after its test ad is closed; the ad sends one signed event; a second opening within 180 s shows none', async ({
    page,
    reporting,
  }, testInfo) => {
    await reporting.open('device=android&ads=fill');
    // A tap before the ad has loaded could open the player without one.
    await interstitialReady(page);

    await playerTile(page).click();
    await expect(testAd(page)).toBeVisible();
    await expect(testAd(page).getByText('Test ad', { exact: true })).toBeVisible();
    // While the ad is up, the route beneath is still the dashboard; the player comes after the
    // closing.
    await expectTopRoute(page, routes.dashboard);
    await page.screenshot({ path: testInfo.outputPath('interstitial.png') });

    await testAd(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(testAd(page)).toHaveCount(0);
    await expectTopRoute(page, routes.audioPlayer);

    await expect.poll(() => reporting.events.length).toBe(1);
    const event = reporting.events[0].searchParams;
    // Compares the order of the parameters as well as their names.
    expect([...event.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // With `a` as "k" and `t` as "5", the signed text is "k:5:admob:i".
    const message = `${event.get('a')}:${event.get('t')}:admob:i`;
    const signature = createHmac('sha1', appKey).update(message).digest('base64url');
    // The app sends the signature in lower case, so the base64url digest, which mixes cases, is
    // lowered before comparing.
    expect(event.get('_s')).toBe(signature.toLowerCase());

    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, routes.dashboard);
    // Waits for the second interstitial, so that its absence after the tap comes from the delay
    // and not from an ad that had yet to load.
    await interstitialReady(page, 2);
    await playerTile(page).click();
    await expectTopRoute(page, routes.audioPlayer);
    await expect(testAd(page)).toHaveCount(0);
    expect((await record(page))?.interstitialsShown).toBe(1);
  });

  test('back closes the test ad like "Close ad", then the player opens, and back leaves it again', async ({
    page,
    reporting,
  }) => {
    await reporting.open('device=android');
    await interstitialReady(page);
    await playerTile(page).click();
    await expect(testAd(page)).toBeVisible();

    // Going back here closes the ad and still leads on to the player. The second step back then
    // lands on the dashboard, so the ad leaves no extra step in the history.
    await page.goBack();
    await expect(testAd(page)).toHaveCount(0);
    await expectTopRoute(page, routes.audioPlayer);

    await page.goBack();
    await expectTopRoute(page, routes.dashboard);
  });

  test('after an answer of {"interstitialDelay": 0} every opening shows one', async ({ page, reporting }) => {
    await reporting.open('device=android', { interstitialDelay: 0 });
    for (let opening = 1; opening <= 2; opening++) {
      // The number of the opening is also the total of interstitials asked for by then: one before
      // the first tap, two before the second.
      await interstitialReady(page, opening);
      await playerTile(page).click();
      await testAd(page).getByRole('button', { name: 'Close ad' }).click();
      await expectTopRoute(page, routes.audioPlayer);
      await appBar(page).getByRole('button', { name: 'Back' }).click();
      await expectTopRoute(page, routes.dashboard);
    }
    expect((await record(page))?.interstitialsShown).toBe(2);
  });

  test('after an answer of {"isEnabled": false} none is shown', async ({ page, reporting }) => {
    await reporting.open('device=android', { isEnabled: false });
    // The ad is asked for and loads even when the answer disables it, so what is checked is that a
    // ready ad is held back.
    await interstitialReady(page);
    await playerTile(page).click();
    await expectTopRoute(page, routes.audioPlayer);
    await expect(testAd(page)).toHaveCount(0);
    expect((await record(page))?.interstitialsShown).toBeUndefined();
  });

  test('with ads=nofill the player opens at once', async ({ page, reporting }) => {
    await reporting.open('device=android&ads=nofill');
    await expect.poll(async () => (await record(page))?.adRequests?.[0]?.outcome).toBe('failed');
    await playerTile(page).click();
    await expectTopRoute(page, routes.audioPlayer);
    await expect(testAd(page)).toHaveCount(0);
  });

  test('the about page never shows one', async ({ page, reporting }) => {
    // With no delay and an ad ready, neither timing nor loading can explain why the about page
    // opens without one.
    await reporting.open('device=android', { interstitialDelay: 0 });
    await interstitialReady(page);
    await appBar(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    await expect(testAd(page)).toHaveCount(0);
    expect((await record(page))?.interstitialsShown).toBeUndefined();
  });

  test('on Android API level 19 no ad is requested and none is shown', async ({ page, reporting }) => {
    // Navigates directly, without waiting for a ping answer; the fixture's route is in place all
    // the same and would record any event.
    await page.goto('./?device=android&api=19');
    await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
    await playerTile(page).click();
    await expectTopRoute(page, routes.audioPlayer);
    await expect(testAd(page)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
    const device = await record(page);
    expect([device?.adRequests, device?.consentRequests]).toEqual([undefined, undefined]);
    expect(reporting.events).toEqual([]);
  });
});

test.describe('banners', () => {
  /** The top screen's test banner: its size, and whether it sits centred at the bottom (polled: screens slide in). */
  const bannerAtBottom = async (page: Page) => {
    const banner = topScreen(page).locator('[data-banner-slot]').getByRole('img', { name: 'Test ad' });
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    const viewport = page.viewportSize()!;
    // In a viewport of 412 by 915, a 320 by 50 banner at x 46, y 865 has its centre at 46 + 160 =
    // 206, half the width, and its lower edge at 915. The margin of 1 allows for fractions of a
    // pixel. Without a box, width and height are undefined and the poll tries again.
    return {
      width: box?.width,
      height: box?.height,
      centred: Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - viewport.width / 2) < 1,
      atBottom: viewport.height - ((box?.y ?? 0) + (box?.height ?? 0)) < 1,
    };
  };
  const expected = { width: 320, height: 50, centred: true, atBottom: true };

  test('a test banner sits at the bottom of the dashboard, the player and the privacy page; the about page has no slot', async ({
    page,
    reporting,
  }, testInfo) => {
    // Disabling through the answer stops the interstitial but not the banners, so the tap on the
    // tile leads straight to the player.
    await reporting.open('device=android&ads=fill', { isEnabled: false });
    await expect.poll(() => bannerAtBottom(page)).toEqual(expected);
    await page.screenshot({ path: testInfo.outputPath('dashboard-banner.png') });

    await playerTile(page).click();
    await expectTopRoute(page, routes.audioPlayer);
    await expect.poll(() => bannerAtBottom(page)).toEqual(expected);
    await appBar(page).getByRole('button', { name: 'Back' }).click();

    await topScreen(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expectTopRoute(page, routes.customPage);
    await expect.poll(() => bannerAtBottom(page)).toEqual(expected);
    await appBar(page).getByRole('button', { name: 'Back' }).click();

    await appBar(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    // The slot itself must be missing, not merely empty.
    await expect(topScreen(page).locator('[data-banner-slot]')).toHaveCount(0);
  });

  test('the first opening of the player asks for one banner, though its code is still loading as it opens', async ({
    page,
    reporting,
  }) => {
    await reporting.open('device=android&ads=fill', { isEnabled: false });
    const banners = async () =>
      ((await record(page))?.adRequests ?? [])
        .filter((request) => request.format === 'banner')
        .map((request) => request.outcome);
    // This first banner is the dashboard's; the second in the final list is the player's.
    await expect.poll(banners).toEqual(['loaded']);

    await playerTile(page).click();
    await expectTopRoute(page, routes.audioPlayer);
    await expect(topScreen(page).locator('[data-banner-slot][data-state="loaded"]')).toBeVisible();
    // The Play button shows that the player's code has arrived. Counting before that could miss a
    // second request made by the late code.
    await expect(control(page, 'Play')).toBeVisible();
    expect(await banners()).toEqual(['loaded', 'loaded']);
  });

  test('the banner row is there from the first frame, so nothing moves when the banner arrives', async ({
    page,
    reporting,
  }) => {
    // Runs before the page's own scripts, and `buffered` also delivers shifts that happened before
    // the observer started.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as { layoutShifts?: number[] }).layoutShifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await reporting.open('device=android&ads=fill');
    await expect(page.getByRole('img', { name: 'Test ad' })).toBeVisible();
    const shift = await page.evaluate(() =>
      ((window as { layoutShifts?: number[] }).layoutShifts ?? []).reduce((sum, value) => sum + value, 0),
    );
    // A shift scores the share of the screen affected times the distance moved relative to the
    // viewport's larger side. Nearly a full screen pushed by a 50 px row in a 915 px high viewport
    // would score about 0.05, well over this limit.
    expect(shift).toBeLessThan(0.02);
  });
});

test.describe('consent', () => {
  /** Waits until both form checks after the first frame have asked the consent service. */
  const formChecksAsked = (page: Page) =>
    expect.poll(async () => (await record(page))?.consentRequests).toBe(4);

  // The same codes mean different things on the two platforms: "2,0,1" shows the form on Android
  // and not on iOS. "2,0,0" differs from the first row in its last number alone, and shows none.
  const cases = [
    ['android', '2,0,1', true],
    ['android', '1,0,1', false],
    ['android', '2,0,0', false],
    ['ios', '1,0,1', true],
    ['ios', '2,0,1', false],
  ] as const;
  for (const [device, codes, shown] of cases) {
    test(`on ${device}, consent=${codes} ${shown ? 'shows' : 'does not show'} the test consent form after the first frame`, async ({
      page,
      reporting,
    }) => {
      await reporting.open(`device=${device}&consent=${codes}`);
      // Once all four requests are recorded, a missing form is a decision and not a check still to
      // come.
      await formChecksAsked(page);
      if (shown) {
        await expect(consentForm(page)).toBeVisible();
        // Without `exact`, the name would also match "Do not consent", as names are matched by
        // part and without regard to case.
        await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
      }
      await expect(consentForm(page)).toHaveCount(0);
      // A count of 1 also shows that the two form checks did not open the form twice.
      expect((await record(page))?.consentFormsShown).toBe(shown ? 1 : undefined);
    });
  }

  // The `then` on going back drops the navigation's response, to fit the promise of nothing that
  // the type asks for.
  const closings: readonly [string, (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['back', (page) => page.goBack().then(() => {})],
    ['"Consent"', (page) => consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click()],
    ['"Do not consent"', (page) => consentForm(page).getByRole('button', { name: 'Do not consent' }).click()],
  ];
  for (const [how, close] of closings) {
    test(`closed by ${how}, the consent form leaves focus on the screen's title, never on the page's body`, async ({
      page,
      reporting,
    }) => {
      await reporting.open('device=android&consent=2,0,1');
      // Waits until the form has taken focus; a key pressed earlier would go to the page instead.
      await expect(consentForm(page).getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
      await close(page);
      await expect(consentForm(page)).toHaveCount(0);
      // Nothing had focus before the form: the screen's title takes it.
      await expect(appBar(page).getByRole('heading', { level: 1 })).toBeFocused();
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    });
  }

  // Required but not yet given is 2 on Android and 1 on iOS; the other of the two allows personalised ads.
  const personalisation = [
    ['android', '2,0,1', false],
    ['ios', '1,0,1', false],
    ['android', '1,0,0', true],
    ['ios', '2,0,0', true],
  ] as const;
  for (const [device, codes, personalised] of personalisation) {
    test(`on ${device}, consent=${codes}: ${personalised ? 'a screen opened after the evaluation asks for a personalised banner' : 'no ad request is personalised, before the form is answered or after'}`, async ({
      page,
      reporting,
    }) => {
      await reporting.open(`device=${device}&ads=fill&consent=${codes}`, { isEnabled: false });
      // The evaluations ask first, at start-up; the form checks after the first frame.
      await formChecksAsked(page);
      // In these rows the form is up and has to be answered before the screen behind it can be
      // used.
      if (!personalised) {
        await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
        await expect(consentForm(page)).toHaveCount(0);
      }
      const banners = async () =>
        ((await record(page))?.adRequests ?? []).filter((request) => request.format === 'banner');
      // Counted just before the new screen opens, so that one more means that screen's own banner.
      const before = (await banners()).length;

      await topScreen(page).getByRole('button', { name: 'Privacy Policy' }).click();
      await expectTopRoute(page, routes.customPage);
      await expect.poll(async () => (await banners()).length).toBe(before + 1);
      const requests = (await record(page))?.adRequests ?? [];
      // Where personalised ads are allowed, the newest banner alone is checked, as earlier ones
      // may have been asked for before the evaluation ended. Otherwise the rule covers the whole
      // list, interstitials included, even after "Consent" was tapped.
      if (personalised) expect((await banners()).at(-1)?.nonPersonalisedAds).toBe(false);
      else expect(requests.filter((request) => !request.nonPersonalisedAds)).toEqual([]);
    });
  }
});
