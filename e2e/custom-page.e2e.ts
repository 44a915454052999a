/*
 * Drives the screen that shows the privacy policy in a web view, and checks what it draws and
 * where each kind of link leads. The tests go in through openPolicy, then look at two layers: the
 * app's own screen and route, and the document inside the web view. Replacements for policy files
 * are set up before openPolicy, so that they are in place when the file is asked for. The last
 * group adds a script to the policy's HTML and checks how little of the app it can reach.
 */
import type { Page } from '@playwright/test';
import { appBarBack, launchedUrls, topScreen } from './support/pageParts';
import { expect, expectTopRoute, policyFolder, routes, test } from './support/app';
import { shownWebViewPage } from './support/webView';

/**
 * Not tied to the policy itself: after a link it gives the data safety page or the error page, so
 * the tests tell documents apart by their level 1 heading.
 */
const policyFrame = (page: Page) => shownWebViewPage(topScreen(page));

/**
 * Needs a screen with the policy's button on top. The route can change before the framed document
 * has loaded, so the heading is awaited as well.
 */
async function openPolicy(app: Page) {
  await topScreen(app).getByRole('button', { name: 'Privacy Policy' }).click();
  await expectTopRoute(app, routes.customPage);
  await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
}

test.describe('privacy policy page', () => {
  test('shows the page with its own style sheet below the module app bar', async ({ app }) => {
    await openPolicy(app);
    // This heading is in the app's document, since a locator does not look into iframes; the
    // policy's own heading does not count here.
    await expect(topScreen(app).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(appBarBack(app)).toBeVisible();
    await expect(policyFrame(app).locator('body')).toHaveCSS('background-color', 'rgb(251, 250, 246)');
  });

  test('in-app links open the player and the about page', async ({ app }) => {
    await openPolicy(app);
    await policyFrame(app).getByRole('link', { name: 'open the bird sounds player' }).click();
    await expectTopRoute(app, routes.audioPlayer);
    // The second link is on the policy too, so its screen has to be on top again first.
    await appBarBack(app).click();
    await expectTopRoute(app, routes.customPage);
    await policyFrame(app).getByRole('link', { name: 'About page' }).click();
    await expectTopRoute(app, routes.about);
  });

  test('a web link goes to the browser and the page stays', async ({ app }) => {
    await openPolicy(app);
    await policyFrame(app).getByRole('link', { name: "Google's advertising privacy policy" }).click();
    // Comparing the whole list also catches an address launched twice.
    await expect.poll(() => launchedUrls(app)).toEqual(['https://policies.google.com/technologies/ads']);
    await expectTopRoute(app, routes.customPage);
    await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  });

  test('a relative link loads inside the web view; back returns to the policy, a second back leaves', async ({
    app,
  }) => {
    await openPolicy(app);
    // A locator looks its element up at each use, so it still works for the second visit below.
    const dataSafety = policyFrame(app).getByRole('link', { name: 'data safety page' });
    await dataSafety.click();
    await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('Data safety');
    await expect(policyFrame(app).locator('body')).toHaveCSS('background-color', 'rgb(251, 250, 246)');

    // the app bar's arrow
    await appBarBack(app).click();
    await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
    // The route has not changed, so this back was spent inside the web view.
    await expectTopRoute(app, routes.customPage);

    // the system back
    await dataSafety.click();
    await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('Data safety');
    // Goes back in the app window's history, not the frame's. The heading awaited next keeps the
    // second back from overtaking the first.
    await app.evaluate(() => history.back());
    await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
    await expectTopRoute(app, routes.customPage);
    await app.evaluate(() => history.back());
    await expectTopRoute(app, routes.dashboard);
  });

  test('a broken link shows the error page, and back returns to the policy', async ({ app }) => {
    // The pattern leaves index.html alone, so the policy still loads. With an empty body, the
    // error heading cannot come from the response.
    await app.route(`**/${policyFolder}data-safety.html`, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await openPolicy(app);
    await policyFrame(app).getByRole('link', { name: 'data safety page' }).click();
    await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('This page flew away');
    await appBarBack(app).click();
    await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  });

  test('a page that cannot be reached at all shows the error page too', async ({ app }) => {
    // Here no response arrives at all, unlike the 404 above.
    await app.route(`**/${policyFolder}data-safety.html`, (route) => route.abort('internetdisconnected'));
    await openPolicy(app);
    await policyFrame(app).getByRole('link', { name: 'data safety page' }).click();
    await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('This page flew away');
  });

  test.describe('with a hostile page', () => {
    // The policy as shipped, plus what a page could try against the app that shows it.
    const hostile = `
      <p><a id="script-link" href="javascript:document.body.dataset.ran = 'yes'">Run a script</a></p>
      <p id="reads"></p>
      <script>
        const reads = [];
        for (const [name, read] of [
          ['storage', () => localStorage.length],
          ['app storage', () => parent.localStorage.length],
          ['cookies', () => document.cookie],
          ['app window', () => parent.document.title],
          ['app location', () => { top.location.href = 'https://example.com/'; return 'moved'; }],
        ]) {
          try { reads.push(name + ': ' + read()); } catch (error) { reads.push(name + ': blocked'); }
        }
        document.getElementById('reads').textContent = reads.join(', ');
      </script>`;

    test.beforeEach(async ({ app }) => {
      // Gives the reads something to find: if the app's storage were open to the page, the text
      // would say "app storage: 1" or more instead of "blocked".
      await app.evaluate(() => {
        localStorage.setItem('secret', 'app data');
        document.cookie = 'session=app-cookie';
      });
      await app.route(`**/${policyFolder}index.html`, async (route) => {
        const response = await route.fetch();
        // Inserted at the end of the body, after its own empty paragraph, so the script finds that
        // element already parsed.
        const body = (await response.text()).replace('</body>', `${hostile}</body>`);
        await route.fulfill({ response, body });
      });
    });

    test("its scripts run, but reach none of the app's storage, cookies or window", async ({ app }) => {
      await openPolicy(app);
      // Each read has its own try, so one that throws does not stop the next. The paragraph starts
      // empty, so any text in it proves that the script ran.
      await expect(policyFrame(app).locator('#reads')).toHaveText(
        'storage: blocked, app storage: blocked, cookies: blocked, app window: blocked, app location: blocked',
      );
      expect(app.url()).toContain('127.0.0.1');
    });

    test('a javascript: link does nothing', async ({ app }) => {
      await openPolicy(app);
      await policyFrame(app).getByRole('link', { name: 'Run a script' }).click();
      // A web link tapped after it, once launched, shows that the frame and the app have moved past the
      // script link.
      await policyFrame(app).getByRole('link', { name: "Google's advertising privacy policy" }).click();
      // A single entry also shows that the script link's address was not handed to the browser.
      await expect.poll(() => launchedUrls(app)).toEqual(['https://policies.google.com/technologies/ads']);
      // Setting dataset.ran would appear as data-ran on the body. A check for absence passes at
      // once, so it has to come after the wait above.
      await expect(policyFrame(app).locator('body')).not.toHaveAttribute('data-ran');
      await expect(policyFrame(app).getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
      await expectTopRoute(app, routes.customPage);
    });
  });
});
