/*
 * Provokes failures in the running app and checks the reports it sends. The reports fixture routes
 * the ingest origin to a local answer before the test body opens the app, and collects parsed
 * events in an array that keeps growing during the test. Each test then triggers one error, waits
 * for its reports through reportsOf, and expects a single one carrying the app's release, user and
 * tags. The order matters: the fixture, the allowed page error and any init script must be in
 * place before the page loads.
 */
import type { Page } from '@playwright/test';
import { appBar, topScreen } from './support/pageParts';
import { expect, test as base } from './support/test';
import { expectTopRoute, routes } from './support/app';
import { crashAppUrl, crashIngestOrigin } from './support/crashReporting';

// These tests run against the server built with a crash-reporting project address; the reports it sends
// are caught here and never leave the machine.

interface CrashEvent {
  /**
   * The fields are optional because events are parsed JSON that is cast without a check.
   */
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { readonly values: { readonly type: string; readonly value: string }[] };
  readonly breadcrumbs?: { readonly category?: string; readonly data?: Record<string, unknown> }[];
}

/** The events of every envelope the page sends to the crash-reporting service. */
async function catchReports(page: Page): Promise<CrashEvent[]> {
  // The caller gets this same array, and the route handler goes on pushing to it after the
  // function has returned.
  const events: CrashEvent[] = [];
  await page.route(`${crashIngestOrigin}/**`, async (route) => {
    // An envelope: a header line, then pairs of item header and item payload.
    const lines = (route.request().postData() ?? '').split('\n').filter((line) => line !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]) as CrashEvent);
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return events;
}

const test = base.extend<{ reports: CrashEvent[] }>({
  reports: async ({ page }, use) => {
    await use(await catchReports(page));
  },
});

async function openCrashReportingApp(page: Page) {
  await page.goto(`${crashAppUrl}?device=android&ads=off`);
  await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
}

/**
 * Takes the last exception in the list, or undefined for an event that has none.
 */
const messageOf = (event: CrashEvent) => event.exception?.values.at(-1)?.value;

/** Waits for the reports of one error, and a little longer to see that no second one follows. */
async function reportsOf(reports: CrashEvent[], message: string) {
  const matching = () => reports.filter((event) => messageOf(event)?.includes(message));
  await expect.poll(() => matching().length).toBeGreaterThan(0);
  // Absence cannot be polled for, so this waits a real second and filters again; a duplicate
  // arriving in that time ends up in the result.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return matching();
}

function expectAppScope(event: CrashEvent) {
  // The release combines the values tagged below: appId, appVersion and versionCode joined by plus
  // signs, then builderVersion after the at sign.
  expect(event.release).toBe('com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones+1.4+1010@2.0.4');
  expect(event.user?.id).toBe('5937');
  // Comparing entries instead of an object also fixes the order of the tags.
  expect(Object.entries(event.tags ?? {})).toEqual([
    ['builderVersion', '2.0.4'],
    ['appId', 'com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones'],
    ['appVersion', '1.4'],
    ['versionCode', '1010'],
  ]);
}

test.describe('crash reports', () => {
  test('an uncaught error in a tap handler is reported once, with release, user and tags', async ({
    page,
    reports,
    pageErrors,
  }) => {
    pageErrors.allow(/^tap handler failed$/);
    await openCrashReportingApp(page);
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Fail';
      // The fixed position and high z-index keep the button above the app's own content, so the
      // click reaches it.
      button.style.cssText = 'position: fixed; bottom: 0; left: 0; z-index: 100000';
      button.addEventListener('click', () => {
        // Thrown in a listener, the error goes uncaught in the page; thrown directly in evaluate,
        // it would reject in the test instead.
        throw new Error('tap handler failed');
      });
      document.body.append(button);
    });
    await page.getByRole('button', { name: 'Fail' }).click();
    const [event, ...more] = await reportsOf(reports, 'tap handler failed');
    expect(more).toEqual([]);
    expectAppScope(event);
    // The app goes on.
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
  });

  test('a rejected promise nobody awaits is reported once, and carries the route changes', async ({
    page,
    reports,
    pageErrors,
  }) => {
    pageErrors.allow(/^nobody awaited this$/);
    await openCrashReportingApp(page);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, routes.dashboard);
    await page.evaluate(() => {
      // The promise is not returned, as evaluate would then await it and the rejection would no
      // longer be unhandled.
      void Promise.reject(new Error('nobody awaited this'));
    });
    const [event, ...more] = await reportsOf(reports, 'nobody awaited this');
    expect(more).toEqual([]);
    expectAppScope(event);
    const navigation = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    // The first entry has no origin, because nothing was open before the dashboard.
    expect(navigation.map((crumb) => crumb.data)).toEqual([
      { to: routes.dashboard },
      { from: routes.dashboard, to: routes.about },
      { from: routes.about, to: routes.dashboard },
    ]);
  });

  test('a failing preference read is reported once and the app starts as usual', async ({
    page,
    reports,
    pageErrors,
  }) => {
    pageErrors.allow(/^The preference store failed$/);
    // A store that cannot be read at all; a stored value of the wrong type is no failure, it is repaired
    // (e2e/stored-state.e2e.ts).
    await page.addInitScript(() => {
      // The original method is kept and called with the same receiver, so all other keys read as
      // usual.
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === 'CapacitorStorage.FIREBASE_ANALYTICS_ENABLED')
          throw new Error('The preference store failed');
        return getItem.call(this, key);
      };
    });
    await openCrashReportingApp(page);
    const [event, ...more] = await reportsOf(reports, 'The preference store failed');
    expect(more).toEqual([]);
    // reportsOf matches by substring, so this checks that nothing was added to the message.
    expect(messageOf(event)).toBe('The preference store failed');
    expectAppScope(event);
    await expectTopRoute(page, routes.dashboard);
  });
});
