import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { launchedUrls, topScreen } from './support/pageParts';
import { expect, expectTopRoute, policyFolder, routes, test } from './support/app';
import { shownWebViewPage } from './support/webView';

// A page that tries everything a page script can against the app that shows it, served in place of the
// privacy policy. It lives with the tests, not under public/, so it never ships; the rest of the policy's
// folder (its style sheet, the data safety page) and the app files it climbs out to come from the dev
// server as usual.
const hostilePage = readFileSync(new URL('./data/hostile-page/index.html', import.meta.url), 'utf8');

const frame = (page: Page) => shownWebViewPage(topScreen(page));

/** Every element with a route that is added or removed: a screen pushed or popped. */
async function recordRouteChanges(page: Page) {
  await page.evaluate(() => {
    const changes: string[] = [];
    (window as unknown as { routeChanges: string[] }).routeChanges = changes;
    const note = (how: string, nodes: NodeList) => {
      for (const node of nodes) {
        if (!(node instanceof Element)) continue;
        for (const screen of [node, ...node.querySelectorAll('[data-route]')]) {
          const route = screen.getAttribute('data-route');
          if (route) changes.push(`${how} ${route}`);
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        note('added', record.addedNodes);
        note('removed', record.removedNodes);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { routeChanges: string[] }).routeChanges.slice());
}

test('a hostile page launches nothing and moves the app nowhere without a tap, and reads nothing outside its folder', async ({
  app,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  // What the web view reads for the page (its fetches) and what the frames load themselves, but for the
  // web view's host page.
  const outsideReads: string[] = [];
  const recordRead = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || url.pathname.startsWith(`/${policyFolder}`)) return;
    if (url.pathname === '/assets/web_view_frame.html') return;
    if (request.frame() !== app.mainFrame() || request.resourceType() === 'fetch') {
      outsideReads.push(url.pathname);
    }
  };
  const warnings: string[] = [];
  app.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await app.route(`**/${policyFolder}index.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: hostilePage }),
  );
  const historyLength = await app.evaluate(() => history.length);

  app.on('request', recordRead);
  await topScreen(app).getByRole('button', { name: 'Privacy Policy' }).click();
  await expectTopRoute(app, routes.customPage);
  const routeChanges = await recordRouteChanges(app);
  // The page floods as it loads, which takes a while on a busy machine.
  await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('Hostile page', {
    timeout: 15_000,
  });
  // The page's own style sheet is still inlined.
  await expect(frame(app).locator('body')).toHaveCSS('background-color', 'rgb(251, 250, 246)');
  await expect(frame(app).locator('#status')).toHaveAttribute('data-flood', 'done');
  await expect(frame(app).locator('#status')).toHaveText('window.open 600, spoofed 600, blocked 6');

  // The one tap: its address reaches the launcher. Requests travel in order, so everything the page sent
  // before it has been dealt with by now.
  await frame(app).getByRole('link', { name: 'Write to us' }).click();
  await expect.poll(() => launchedUrls(app)).toEqual(['mailto:privacy@example.org']);
  await expect(frame(app).locator('#status')).toHaveAttribute('data-after-tap', 'done');
  // A second tap, on a page of the folder, shows that the requests after the first have been dealt with.
  await frame(app).getByRole('link', { name: 'data safety page' }).click();
  await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('Data safety');

  expect(await launchedUrls(app)).toEqual(['mailto:privacy@example.org']);
  expect(await routeChanges()).toEqual([]);
  await expectTopRoute(app, routes.customPage);
  app.off('request', recordRead);
  expect(outsideReads).toEqual([]);
  expect(warnings).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Web view: left out .*\/src\/config\/deploymentSettings\.ts, which is outside/),
      expect.stringMatching(/^Web view: left out .*\/downloaded_assets\/file_1621681869731\.jpg, which/),
    ]),
  );
  // The page's history flood left the app's history as it was: back walks the web view, then leaves.
  expect(await app.evaluate(() => history.length)).toBe(historyLength + 1);
  await app.evaluate(() => history.back());
  await expect(frame(app).getByRole('heading', { level: 1 })).toHaveText('Hostile page', {
    timeout: 15_000,
  });
  await app.evaluate(() => history.back());
  await expectTopRoute(app, routes.dashboard);
  expect(await launchedUrls(app)).toEqual(['mailto:privacy@example.org']);
});
