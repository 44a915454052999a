import type { Page } from '@playwright/test';
import { expect, expectTopRoute, policyFolder, routes, test } from './support/app';
import { appBarBack, launchedUrls, topScreen } from './support/pageParts';
import { shownWebViewPage } from './support/webView';

// Hostile pages served in place of the privacy policy, each trying one thing through the frames it makes
// of its own, where the web view's script in front of the page does not run.

const frame = (page: Page) => shownWebViewPage(topScreen(page));
const systemBack = (page: Page) => page.evaluate(() => history.back());

async function openPolicyAs(app: Page, body: string) {
  await app.route(`**/${policyFolder}index.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body }),
  );
  await topScreen(app).getByRole('button', { name: 'Privacy Policy' }).click();
  await expectTopRoute(app, routes.customPage);
}

/**
 * A page whose frame adds `count` entries to the window's history once it has loaded (a fragment before
 * then replaces the entry), with pushState or by fragment, and says so on the page.
 */
function nestedHistoryFlood(count: number, how: 'pushState' | 'fragment') {
  const step = how === 'pushState' ? "history.pushState({ i }, '')" : "location.hash = 'entry-' + i";
  return `<!doctype html><html lang="en"><head><title>Nested flood</title></head><body>
    <h1>Nested flood</h1>
    <p><a href="vexloV3://audioplayer_1618497930_7223925eef">Open the player</a></p>
    <p id="status"></p>
    <iframe title="Flood" srcdoc="<script>
      addEventListener('load', () => setTimeout(() => {
        for (let i = 0; i < ${count}; i++) ${step};
        parent.postMessage('flooded', '*');
      }));
    </script>"></iframe>
    <script>
      addEventListener('message', (event) => {
        if (event.data === 'flooded') document.getElementById('status').textContent = 'flooded';
      });
    </script>
  </body></html>`;
}

async function floodFromNestedFrame(app: Page, count: number, how: 'pushState' | 'fragment' = 'pushState') {
  await openPolicyAs(app, nestedHistoryFlood(count, how));
  // The page is written into its frame and inlined before the frame loads, which takes a while on a busy
  // machine.
  await expect(frame(app).locator('#status')).toHaveText('flooded', { timeout: 15_000 });
}

test.describe("a nested frame's history entries", () => {
  // More than the browser keeps (50): the entries of the app's screens below the page are gone with them.
  for (const how of ['pushState', 'fragment'] as const) {
    test(`from ${how}, past the browser's limit: after leaving the page, one back leaves the player`, async ({
      app,
    }) => {
      await floodFromNestedFrame(app, 60, how);
      await appBarBack(app).click();
      await expectTopRoute(app, routes.dashboard);
      await topScreen(app).getByRole('button', { name: 'Trillow Bird Sounds' }).click();
      await expectTopRoute(app, routes.audioPlayer);
      await systemBack(app);
      await expectTopRoute(app, routes.dashboard);
    });
  }

  test('past the limit, then a link to the player: each back takes one screen', async ({ app }) => {
    await floodFromNestedFrame(app, 200);
    await frame(app).getByRole('link', { name: 'Open the player' }).click();
    await expectTopRoute(app, routes.audioPlayer);
    await systemBack(app);
    await expectTopRoute(app, routes.customPage);
    await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('Nested flood');
    await systemBack(app);
    await expectTopRoute(app, routes.dashboard);
  });

  test('are dropped while the page is shown, and one back leaves it', async ({ app }) => {
    const onDashboard = await app.evaluate(() => history.length);
    await floodFromNestedFrame(app, 20);
    // The page's entries go again (nothing tells the app when a frame adds one: it looks now and then).
    await expect.poll(() => app.evaluate(() => history.length)).toBe(onDashboard + 1);
    await expect(frame(app).locator('#status')).toHaveText('flooded');
    await systemBack(app);
    await expectTopRoute(app, routes.dashboard);
  });
});

test.describe('one gesture in the page, one launch', () => {
  // Each page spends the gesture at its first event and then lets the browser go on with the second
  // event of the same gesture: the label's click on its control, the click that Enter or Space makes.
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    [
      'a tap on the label of a checkbox',
      `<label id="target" for="box">Agree</label><input id="box" type="checkbox">
       <script>
         document.getElementById('target').addEventListener('click', () => window.open('https://example.org/first'));
         document.getElementById('box').addEventListener('click', () => window.open('https://example.org/second'));
       </script>`,
      (page) => frame(page).getByText('Agree').click(),
    ],
    [
      'a tap on the label of a submit button',
      `<form action="https://example.org/second"><label id="target" for="send">Send it</label>
       <button id="send">Send</button></form>
       <script>
         document.getElementById('target').addEventListener('click', () => window.open('https://example.org/first'));
       </script>`,
      (page) => frame(page).getByText('Send it').click(),
    ],
    [
      'Enter on a link',
      `<a id="target" href="https://example.org/second">A link</a>
       <script>
         document.getElementById('target').addEventListener('keydown', () => window.open('https://example.org/first'));
       </script>`,
      (page) => frame(page).getByRole('link', { name: 'A link' }).press('Enter'),
    ],
    [
      'Space on a button',
      `<button id="target">A button</button>
       <script>
         const button = document.getElementById('target');
         button.addEventListener('keydown', () => window.open('https://example.org/first'));
         button.addEventListener('click', () => window.open('https://example.org/second'));
       </script>`,
      (page) => frame(page).getByRole('button', { name: 'A button' }).press(' '),
    ],
  ];

  for (const [gesture, body, act] of cases) {
    test(`${gesture} launches one address`, async ({ app }) => {
      await openPolicyAs(
        app,
        `<!doctype html><html lang="en"><head><title>Gestures</title></head><body><h1>Gestures</h1>
         ${body}<p><a href="https://example.org/done">Done</a></p></body></html>`,
      );
      await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('Gestures');
      await act(app);
      // Requests travel in order: once the next tap's address is there, the gesture's have all arrived.
      await frame(app).getByRole('link', { name: 'Done' }).click();
      await expect.poll(() => launchedUrls(app)).toContain('https://example.org/done');
      expect(await launchedUrls(app)).toEqual(['https://example.org/first', 'https://example.org/done']);
    });
  }
});

test.describe("a link out of the page's folder", () => {
  // Each climbs out of the policy's folder into the rest of the app, as the page wrote it.
  const links = [
    '../../index.html',
    '../../src/config/deploymentSettings.ts',
    '..%2F..%2Findex.html',
    'file:///app_assets/index.html',
    `file:///app_assets/${policyFolder}../../index.html`,
  ];

  for (const href of links) {
    test(`${href} shows the error page and reads nothing outside the folder`, async ({ app, baseURL }) => {
      const origin = new URL(baseURL!).origin;
      // What the web view reads for the page (its fetches) and what the frames load themselves: the
      // web view's host page and the error page are the app's own, read for any page.
      const outsideReads: string[] = [];
      app.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin !== origin || url.pathname.startsWith(`/${policyFolder}`)) return;
        if (['/assets/web_view_frame.html', '/assets/error_page.html'].includes(url.pathname)) return;
        if (request.frame() !== app.mainFrame() || request.resourceType() === 'fetch') {
          outsideReads.push(url.pathname);
        }
      });
      await openPolicyAs(
        app,
        `<!doctype html><html lang="en"><head><title>Climbing</title></head><body><h1>Climbing</h1>
         <p><a href="${href}">Out of the folder</a></p></body></html>`,
      );
      await frame(app).getByRole('link', { name: 'Out of the folder' }).click();
      await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('This page flew away');
      expect(outsideReads).toEqual([]);
      expect(await launchedUrls(app)).toEqual([]);
    });
  }
});

test("when the web view's host page cannot be loaded, the screen says so, and Try again shows the page", async ({
  app,
}) => {
  const hostPage = '**/assets/web_view_frame.html';
  await app.route(hostPage, (route) => route.abort());
  await topScreen(app).getByRole('button', { name: 'Privacy Policy' }).click();
  await expectTopRoute(app, routes.customPage);
  const message = topScreen(app).getByRole('alert');
  await expect(message).toContainText('This screen could not be loaded.');

  await app.unroute(hostPage);
  await message.getByRole('button', { name: 'Try again' }).click();
  await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  await expect(message).toHaveCount(0);
});

test.describe('a tapped data: link', () => {
  const inlinePage = '<!doctype html><title>Inline</title><h1>Inline page, café</h1>';
  const cases: [string, string][] = [
    ['written out', `data:text/html;charset=utf-8,${encodeURIComponent(inlinePage)}`],
    ['in base64', `data:text/html;base64,${Buffer.from(inlinePage).toString('base64')}`],
  ];

  for (const [form, href] of cases) {
    test(`${form}, shows its page in the web view; back returns to the page before`, async ({ app }) => {
      await openPolicyAs(
        app,
        `<!doctype html><html lang="en"><head><title>Links</title></head><body><h1>Links</h1>
         <p><a href="${href}">An inline page</a></p></body></html>`,
      );
      await frame(app).getByRole('link', { name: 'An inline page' }).click();
      await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('Inline page, café');
      await appBarBack(app).click();
      await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('Links');
    });
  }

  test('to something other than a page shows the error page', async ({ app }) => {
    await openPolicyAs(
      app,
      `<!doctype html><html lang="en"><head><title>Links</title></head><body><h1>Links</h1>
       <p><a href="data:text/plain,not%20a%20page">Plain text</a></p></body></html>`,
    );
    await frame(app).getByRole('link', { name: 'Plain text' }).click();
    await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('This page flew away');
  });
});
