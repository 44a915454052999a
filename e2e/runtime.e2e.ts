/*
 * Walks through the real app in the browser and checks which screen is on top, how many are
 * mounted and how the app bar looks. The navigation tests rest on one rule: opening a screen adds
 * a mounted element and a browser history entry, and going back by either the arrow or the browser
 * takes both away. Where two stacked screens share a route, the tests count the mounted screens
 * instead of comparing routes.
 */
import { appBar, topScreen } from './support/pageParts';
import { expect, test } from './support/test';
import { expectTopRoute, openApp, routes } from './support/app';

// Read until it holds: a screen whose code is still loading draws a stand-in frame, which the screen's own
// frame replaces, and a bar read as it goes has no style.
const appBarStyle = (page: import('@playwright/test').Page) =>
  appBar(page).evaluate((bar) => {
    const title = bar.querySelector('h1')!;
    // Computed values come back resolved, colours as rgb() and sizes in px. Only the first family
    // of the font list is kept, so a list that starts with Roboto, at weight 300 and 20px, reads
    // "Roboto 300 20px". This tells which font is asked for, not which one is drawn.
    const titleStyle = getComputedStyle(title);
    return {
      background: getComputedStyle(bar).backgroundColor,
      title: title.textContent,
      font: `${titleStyle.fontFamily.split(',')[0]} ${titleStyle.fontWeight} ${titleStyle.fontSize}`,
      color: titleStyle.color,
    };
  });

test.describe('the app shell', () => {
  test('starts on the dashboard, with no back control, under the app name, in English', async ({ page }) => {
    await openApp(page);
    await expectTopRoute(page, routes.dashboard);
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The double quotes belong to the expected title: a plain string has to match the whole of it.
    await expect(page).toHaveTitle('"Trillow Bird Sounds HQ"');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('opens About from the app bar, and its back arrow returns', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    await expect(appBar(page).getByRole('heading', { name: 'About' })).toBeVisible();
    // The about module has no theme of its own: the app's theme, with the toolkit's app bar.
    await expect
      .poll(() => appBarStyle(page))
      .toEqual({
        background: 'rgb(69, 68, 62)',
        title: 'About',
        font: 'Roboto 300 20px',
        color: 'rgb(255, 255, 255)',
      });
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, routes.dashboard);
    // The route on top would look the same with a screen left behind; the count shows that About
    // was unmounted.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('draws the player in its theme: title in Lato 700 on the brown app bar, with a back arrow', async ({
    page,
  }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await expectTopRoute(page, routes.audioPlayer);
    await expect
      .poll(() => appBarStyle(page))
      .toEqual({
        background: 'rgb(62, 37, 26)',
        title: 'Trillow Bird Sounds',
        font: 'Lato 700 20px',
        color: 'rgb(255, 255, 255)',
      });
    const back = appBar(page).getByRole('button', { name: 'Back' });
    await expect(back.locator('svg')).toHaveAttribute('width', '34');
    await back.click();
    await expectTopRoute(page, routes.dashboard);
  });

  test('draws the custom page with the toolkit’s title on the theme’s primary colour', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expectTopRoute(page, routes.customPage);
    await expect
      .poll(() => appBarStyle(page))
      .toEqual({
        background: 'rgb(69, 68, 62)',
        title: 'Privacy Policy',
        font: 'Roboto 300 20px',
        color: 'rgb(255, 255, 255)',
      });
    await expect(appBar(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('pops with the browser’s back, one screen at a time, and keeps the screen below as it was', async ({
    page,
  }) => {
    // Short enough for the dashboard's grid to scroll.
    await page.setViewportSize({ width: 412, height: 600 });
    await openApp(page);
    // The offset of the dashboard's scrolling element.
    const scrollDashboard = () =>
      page.locator(`[data-route="${routes.dashboard}"]`).evaluate((screen) => {
        // Finds the scroller by how it behaves, not by a class name: the first descendant whose
        // content is more than 50 px taller than its box and whose overflow is not visible. For a
        // box 500 high, content of 551 counts and 550 does not. If nothing scrolls, reading
        // scrollTop throws and the test fails.
        const scroller = [...screen.querySelectorAll('*')].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 50 &&
            getComputedStyle(element).overflowY !== 'visible',
        )!;
        return scroller.scrollTop;
      });
    const policyTile = topScreen(page).getByRole('button', { name: 'Privacy Policy' });
    await policyTile.scrollIntoViewIfNeeded();
    const offset = await scrollDashboard();
    // At offset zero the last check of this test would also hold for a dashboard that had been
    // rebuilt at its top.
    expect(offset).toBeGreaterThan(0);
    await policyTile.click();
    await expectTopRoute(page, routes.customPage);
    await appBar(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    // Every screen stays mounted under the top one.
    await expect(page.locator('[data-route]')).toHaveCount(3);

    // Each browser back takes one screen off, from three to two to one.
    await page.goBack();
    await expectTopRoute(page, routes.customPage);
    await page.goBack();
    await expectTopRoute(page, routes.dashboard);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // The exact offset comes back because the dashboard stayed mounted and kept its own scroll
    // position.
    expect(await scrollDashboard()).toBe(offset);
  });

  test('the back arrow and the browser’s back stay in step', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    await appBar(page).getByRole('button', { name: 'About' }).click();
    // The second About has the same route as the first, so the count is what shows that it opened.
    await expect(page.locator('[data-route]')).toHaveCount(3);
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    // Waiting for the arrow's step to finish keeps the browser's back from overlapping with it.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    // The arrow took the history entry with it: one browser back reaches the dashboard.
    await page.goBack();
    // Had the arrow left its history entry behind, this back would have used that entry up and the
    // first About would still be on top.
    await expectTopRoute(page, routes.dashboard);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('after a reload on a deeper screen, one browser back from the dashboard leaves the app', async ({
    page,
  }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await appBar(page).getByRole('button', { name: 'About' }).click();
    await expect(page.locator('[data-route]')).toHaveCount(3);
    // A reload keeps the tab's history but loses the mounted screens, so the app starts again with
    // the dashboard alone.
    await page.reload();
    await expectTopRoute(page, routes.dashboard);
    // The entries of the two about screens are still in the browser's history, standing for nothing.
    await page.goBack();
    // The blank page is what the tab held before the app opened, so a single back has to get past
    // both leftover entries and the app's own first one.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('with the system in light mode', () => {
  // Applies to this group alone; the tests above keep the configured colour scheme.
  test.use({ colorScheme: 'light' });

  test('keeps the dark colour scheme', async ({ page }) => {
    await openApp(page);
    // Makes sure the light preference really reaches the page; without it the dark colours below
    // would prove nothing.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: light)').matches)).toBe(true);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 20, 27)');
    await expect(page.locator('body')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    expect((await appBarStyle(page)).background).toBe('rgb(69, 68, 62)');
    // A background colour is not inherited, so the body's colour says nothing about the module's;
    // it is checked on the module's own element.
    await expect(topScreen(page).locator('[data-module-route]')).toHaveCSS(
      'background-color',
      'rgb(11, 20, 27)',
    );
  });
});
