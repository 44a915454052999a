import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import tracks from '../scripts/assets/tracks.json' with { type: 'json' };
import { precacheManifest } from '../scripts/build/serviceWorkerPlugin';
import {
  addPlayerProbe,
  control,
  mediaPlayback,
  snackBarsShown,
  topScreen,
  watchSnackBars,
} from './support/pageParts';
import type { BuiltApp } from './support/builtApp';
import { builtAppTest } from './support/builtAppTest';
import { expect } from './support/test';
import { shownWebViewPage } from './support/webView';
import { expectTopRoute, routes } from './support/app';

// The production build with its service worker, served on loopback: after one visit the app needs no
// network, and a new build takes over only when the app is launched again.

const test = builtAppTest.extend({
  context: async ({ context }, use) => {
    await addPlayerProbe(context);
    await use(context);
  },
});

// One build per file; its tests share the folder it is served from.
test.describe.configure({ mode: 'serial' });

/**
 * Waits until the service worker has kept every file; it serves the app from its next launch (the page
 * that installed it stays on the network).
 */
async function keptForOffline(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state === 'activated';
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Has the service worker look for a new build now; answers whether one was installed and waits. */
const newVersionFound = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (worker && worker.state !== 'installed') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
    return registration.waiting !== null;
  });

/** How far the media element playing now has got, in seconds; 0 while none plays. */
const playedSeconds = async (page: Page) =>
  Math.max(0, ...(await mediaPlayback(page)).filter((media) => media.playing).map((media) => media.time));

const errorPageSays = (page: Page) =>
  page.evaluate(async () => (await fetch('assets/error_page.html')).text());

test('after one visit the app starts without a network: every screen opens and the sounds play', async ({
  app,
  page,
  context,
}) => {
  await page.goto(app.url);
  await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
  await keptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
  await expect(page.locator('img').first()).toHaveJSProperty('complete', true);

  // Every sound is there, and in the byte ranges a media element asks for.
  const ranges = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (path) => {
          const response = await fetch(path, { headers: { Range: 'bytes=100-199' } });
          return `${response.status} ${(await response.arrayBuffer()).byteLength}`;
        }),
      ),
    tracks.tracks.map((track) => track.path),
  );
  expect(ranges).toEqual(tracks.tracks.map(() => '206 100'));

  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expectTopRoute(page, routes.audioPlayer);
  await control(page, 'Play').click();
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  await control(page, 'Next').click();
  await expect(topScreen(page).getByRole('region', { name: 'Now playing' })).toContainText('Sound 2');
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  await control(page, 'Pause').click();

  await control(page, 'Back').click();
  await expectTopRoute(page, routes.dashboard);
  await control(page, 'About').click();
  await expectTopRoute(page, routes.about);
  await control(page, 'Back').click();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expectTopRoute(page, routes.customPage);
});

test('after one visit the privacy pages open without a network', async ({ app, page, context }) => {
  await page.goto(app.url);
  await keptForOffline(page);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expectTopRoute(page, routes.customPage);
  const policy = shownWebViewPage(page);
  await expect(policy.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  await policy.getByRole('link', { name: 'data safety page' }).click();
  await expect(policy.getByRole('heading', { level: 1 })).not.toHaveText('Privacy Policy');
});

test('a new build deployed under a running app takes over at the next launch, not during playback', async ({
  app,
  page,
  context,
}) => {
  // Two builds install their whole precache (over 4 MB each) here; on a busy machine that takes a while.
  test.slow();
  await page.goto(app.url);
  await keptForOffline(page);
  // Launched again, the app runs on the kept files.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const before = await errorPageSays(page);
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await control(page, 'Play').click();
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.3);

  await app.deployChanged('assets/error_page.html', (text) =>
    text.replace('</body>', '<p>New build</p></body>'),
  );
  // Found and ready, but waiting: the running app keeps its own build and its sound.
  expect(await newVersionFound(page)).toBe(true);
  expect(await errorPageSays(page)).toBe(before);
  // Still sounding: the playing element's time moves on (into the next track, if the wait was long).
  const playing = await playedSeconds(page);
  await expect
    .poll(async () => {
      const now = await playedSeconds(page);
      return now > 0 && Math.abs(now - playing) > 0.5;
    })
    .toBe(true);

  // Launched again: every page of the old build is gone, and the new build is in charge.
  await page.close();
  const relaunched = await context.newPage();
  await relaunched.goto(app.url);
  await keptForOffline(relaunched);
  await expect.poll(() => errorPageSays(relaunched)).toContain('New build');
  await expect(relaunched.getByRole('button', { name: 'Rate us' })).toBeVisible();
});

const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Deploys a build whose error page says something new; answers what it says. */
async function deployNewBuild(app: BuiltApp): Promise<string> {
  const says = `New build ${Date.now()}`;
  await app.deployChanged('assets/error_page.html', (text) =>
    text.replace('</body>', `<p>${says}</p></body>`),
  );
  return says;
}

test('the first keep says once that the app works offline; a new version waiting is offered, and "Reload" starts it', async ({
  app,
  page,
}) => {
  test.slow();
  await watchSnackBars(page, { everyLoad: true });
  await page.goto(app.url);
  await expect(notice(page, 'Ready to work offline')).toBeVisible({ timeout: 20_000 });
  await keptForOffline(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();

  const says = await deployNewBuild(app);
  expect(await newVersionFound(page)).toBe(true);
  const offer = notice(page, 'A new version is ready');
  await expect(offer).toBeVisible();
  // Kept already: the launch after the first keep says nothing of it.
  expect(await snackBarsShown(page)).toEqual([expect.stringMatching(/^A new version is ready/)]);

  await offer.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => errorPageSays(page)).toContain(says);
  await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
});

test('a new version found while a sound plays is offered only once it is paused, and goes while it plays again', async ({
  app,
  page,
}, testInfo) => {
  test.slow();
  await watchSnackBars(page, { everyLoad: true });
  await page.goto(app.url);
  await keptForOffline(page);
  await page.reload();
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await control(page, 'Play').click();
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.3);

  await deployNewBuild(app);
  expect(await newVersionFound(page)).toBe(true);
  // The sound goes on for a while with the new version waiting, and nothing offers to cut it.
  const playing = await playedSeconds(page);
  await expect.poll(async () => Math.abs((await playedSeconds(page)) - playing)).toBeGreaterThan(0.5);
  expect(await snackBarsShown(page)).toEqual([]);

  const offer = notice(page, 'A new version is ready');
  await control(page, 'Pause').click();
  await expect(offer).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('new-version-offer.png') });
  await control(page, 'Play').click();
  await expect(offer).toHaveCount(0);
  await control(page, 'Pause').click();
  await expect(offer.getByRole('button', { name: 'Reload' })).toBeVisible();
});

/** SHA-256 of the copy the device keeps of a file, in hex, or null when it keeps none. */
const keptDigest = (page: Page, url: string) =>
  page.evaluate(async (url) => {
    const kept = await caches.match(url);
    if (!kept) return null;
    const digest = await crypto.subtle.digest('SHA-256', await kept.arrayBuffer());
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }, url);

/** Replaces the kept copy of a file with bytes that are no such file, in the cache that keeps it. */
const spoilKeptCopy = (page: Page, url: string) =>
  page.evaluate(async (url) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const kept = await cache.match(url);
      if (!kept) continue;
      const garbage = new Uint8Array(4096).fill(0xe9);
      await cache.put(url, new Response(garbage, { headers: kept.headers }));
      return;
    }
    throw new Error(`No copy of ${url} is kept.`);
  }, url);

const wentBad: [string, (paths: string[]) => string, (page: Page) => Promise<void>][] = [
  [
    "the player screen's code",
    (paths) => paths.find((path) => /^assets\/PlayerScreen-[\w-]+\.js$/.test(path))!,
    (page) => expect(topScreen(page).getByRole('region', { name: 'Now playing' })).toContainText('Sound 1'),
  ],
  [
    'the first sound',
    () => tracks.tracks[0].path,
    async (page) => {
      await control(page, 'Play').click();
      await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
    },
  ],
];

for (const [file, pathOf, works] of wentBad) {
  test(`a kept copy of ${file} that went bad is fetched again online, and the player works`, async ({
    app,
    page,
    context,
  }) => {
    const { entries } = await precacheManifest(app.folder);
    const path = pathOf(entries.map((entry) => entry.url));
    const url = new URL(path, app.url).href;
    await page.goto(app.url);
    await keptForOffline(page);
    await spoilKeptCopy(page, url);

    await page.close();
    const relaunched = await context.newPage();
    await relaunched.goto(app.url);
    await relaunched.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await expectTopRoute(relaunched, routes.audioPlayer);
    await works(relaunched);
    const onDisk = createHash('sha256')
      .update(await readFile(join(app.folder, path)))
      .digest('hex');
    await expect.poll(() => keptDigest(relaunched, url)).toBe(onDisk);
  });
}

/**
 * Waits until the launch's check of the kept files has run through, so that it cannot mend a copy that
 * the test spoils afterwards: the page's call for it is seen, then one more call, made after the last
 * file was spoilt, is waited for until that file is mended (a call made while a check runs joins it).
 */
async function launchCheckDone(page: Page, appUrl: string, lastPath: string, lastDigest: string) {
  await expect.poll(() => page.evaluate(() => (window as { checkCalls?: number }).checkCalls ?? 0)).toBe(1);
  const url = new URL(lastPath, appUrl).href;
  await spoilKeptCopy(page, url);
  await page.evaluate(async () =>
    (await navigator.serviceWorker.ready).active!.postMessage('check-kept-files'),
  );
  await expect.poll(() => keptDigest(page, url), { timeout: 20_000 }).toBe(lastDigest);
}

// "Save sound" hands out the kept copy only as the service worker would serve it: checked first.
for (const online of [true, false]) {
  test(`a kept sound that went bad after the player loaded it is ${online ? 'fetched again and saved as its own bytes' : 'not saved offline, and the save says so'}`, async ({
    app,
    page,
    context,
  }) => {
    const path = tracks.tracks[0].path;
    const url = new URL(path, app.url).href;
    const { entries } = await precacheManifest(app.folder);
    const last = entries.at(-1)!;
    await page.addInitScript((message) => {
      const post = ServiceWorker.prototype.postMessage;
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: [unknown]) {
        if (args[0] === message) {
          const counted = window as { checkCalls?: number };
          counted.checkCalls = (counted.checkCalls ?? 0) + 1;
        }
        return post.apply(this, args);
      } as ServiceWorker['postMessage'];
    }, 'check-kept-files');
    await page.goto(app.url);
    await keptForOffline(page);
    await page.reload();
    await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await expectTopRoute(page, routes.audioPlayer);
    await expect(topScreen(page).getByRole('region', { name: 'Now playing' })).toContainText('Sound 1');
    await launchCheckDone(page, app.url, last.url, last.digest);
    await spoilKeptCopy(page, url);
    if (!online) await context.setOffline(true);

    const downloads: string[] = [];
    page.on('download', (download) => void download.path().then((file) => downloads.push(file)));
    await control(page, 'Set as').click();
    await page.getByRole('menuitem', { name: 'Save sound' }).click();
    if (online) {
      await expect(page.getByRole('status')).toHaveText('Sound saved');
      await expect.poll(() => downloads.length).toBe(1);
      const asset = await readFile(join(app.folder, path));
      expect((await readFile(downloads[0])).equals(asset)).toBe(true);
    } else {
      await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
      expect(downloads).toEqual([]);
    }
  });
}

test('after the kept files are cleared, one launch online keeps them again, and the next runs offline', async ({
  app,
  page,
  context,
}) => {
  test.slow();
  const urls = (await precacheManifest(app.folder)).entries.map((entry) => new URL(entry.url, app.url).href);
  await page.goto(app.url);
  await keptForOffline(page);
  await page.reload();
  // As a browser does under storage pressure: every cache of the origin goes.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });

  await page.reload();
  await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
  const missing = () =>
    page.evaluate(
      async (urls) =>
        (await Promise.all(urls.map((url) => caches.match(url)))).filter((kept) => !kept).length,
      urls,
    );
  await expect.poll(missing, { timeout: 30_000 }).toBe(0);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expectTopRoute(page, routes.audioPlayer);
  await control(page, 'Play').click();
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
});

// Last in the file: the quota stays overridden for the origin until the test's page goes.
test('an install that the storage refuses leaves no cache behind', async ({ app, page }) => {
  const session = await page.context().newCDPSession(page);
  // One byte: a quota of 0 would put the default back.
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(app.url).origin, quotaSize: 1 });
  await page.goto(app.url);
  const outcome = await page.evaluate(async () => {
    // The same registration the app makes; whichever comes first, there is one install.
    const registration = await navigator.serviceWorker.register('sw.js', { updateViaCache: 'none' });
    const worker = registration.installing ?? registration.waiting ?? registration.active!;
    if (worker.state === 'installing' || worker.state === 'parsed') {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve(null)),
      );
    }
    return { state: worker.state, caches: await caches.keys() };
  });
  expect(outcome).toEqual({ state: 'redundant', caches: [] });
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(app.url).origin });
});
