/*
 * Drives the app into one state at a time and scans it there with axe. The tests open a screen
 * themselves or start from the `player` fixture, wait until the wanted state shows, then call
 * `noViolations`, which gets its findings from `violations`. A scan is a single snapshot without
 * retries, so that wait decides what gets judged. The web view's document is scanned separately
 * through its own frame, and states that need another simulated device sit in groups with their
 * own `deviceQuery`.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import { animationsEnded, control, nowPlaying, topScreen } from './support/pageParts';
import { expectTopRoute, routes } from './support/app';
import { expect, test } from './support/playerApp';
import { shownWebViewFrame, shownWebViewPage } from './support/webView';

// axe-core over every screen and state of the app: each check runs the default rule set (WCAG 2.x A and
// AA plus best practices) on the whole document, so layers above the screens are checked with them.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of an axe result worth printing: when a check fails, the comparison with an empty list
 * shows the rule ids and the selectors of the elements concerned.
 */
interface Violation {
  readonly rule: string;
  readonly targets: readonly string[];
}

async function violations(target: Page | Frame): Promise<Violation[]> {
  // Evaluated rather than added as a script tag, so that it also runs inside the sandboxed web view.
  await target.evaluate(axeSource);
  // Animations that are still running (a sheet sliding in) would be judged half-way.
  await animationsEnded(target);
  // The callback is serialised into the page and sees none of this module's variables; it reaches
  // axe through the global that the evaluated script defines. Only the reduced plain objects
  // travel back.
  return target.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Child frames are left out here; the web view gets a call of its own with its frame.
    const results = await axe.run(document, { iframes: false });
    return results.violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

async function noViolations(target: Page | Frame) {
  expect(await violations(target)).toEqual([]);
  // One main landmark on the screen on top (the web view's own page has its own document); while a
  // modal layer is up, the screen under it is hidden from assistive technology but keeps its landmark.
  if ('mainFrame' in target) {
    // Reached only for a Page, since a Frame has no `mainFrame`; the count is retried until it is
    // 1 or times out.
    await expect(topScreen(target).getByRole('main', { includeHidden: true })).toHaveCount(1);
  }
}

test.describe('axe finds no violation', () => {
  test('on the dashboard', async ({ page }) => {
    await page.goto('./?device=android&ads=off');
    await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
    await noViolations(page);
  });

  test.describe('with banners', () => {
    const banner = (page: Page) => topScreen(page).getByRole('img', { name: 'Test ad' });

    test('on the dashboard and the player', async ({ page }) => {
      await page.goto('./?device=android&ads=fill');
      await expect(banner(page)).toBeVisible();
      await noViolations(page);

      // The first opening shows a test interstitial once one has loaded; the player is checked after it.
      await expect
        .poll(() =>
          page.evaluate(() => {
            // Undefined until the device and an interstitial request exist, which keeps the poll
            // going; `find` takes the first such request, so its outcome is the one awaited.
            const device = (
              window as { simulatedDevice?: { adRequests?: { format: string; outcome: string }[] } }
            ).simulatedDevice;
            return device?.adRequests?.find((ad) => ad.format === 'interstitial')?.outcome;
          }),
        )
        .toBe('loaded');
      await topScreen(page).getByRole('button', { name: 'Trillow Bird Sounds' }).click();
      await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();
      await expectTopRoute(page, routes.audioPlayer);
      await expect(banner(page)).toBeVisible();
      await noViolations(page);
    });
  });

  test('on the about page', async ({ page }) => {
    await page.goto('./?device=android&ads=off');
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    await noViolations(page);
  });

  test('on the privacy pages, outside and inside the web view', async ({ page }) => {
    await page.goto('./?device=android&ads=off');
    await topScreen(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expectTopRoute(page, routes.customPage);
    const frame = shownWebViewPage(topScreen(page));
    // Axe needs a Frame to evaluate in, so the element is resolved to its content frame, anew for
    // each scan because the link below loads another document.
    const shownPage = async () => (await shownWebViewFrame(topScreen(page)).elementHandle())!.contentFrame();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
    await noViolations(page);
    await noViolations((await shownPage())!);
    await frame.getByRole('link', { name: 'data safety page' }).click();
    // The new heading must show before the scan: axe put into the old document would be gone after
    // the navigation.
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Data safety');
    await noViolations((await shownPage())!);
  });

  test('on the player: idle, playing, with the panel, a running sleep timer', async ({ player: page }) => {
    await expect(topScreen(page).getByRole('img', { name: 'Artwork', exact: true })).toBeVisible();
    await noViolations(page);
    await control(page, 'Play').click();
    await expect(control(page, 'Pause')).toBeVisible();
    await noViolations(page);
    await control(page, 'Playlist').click();
    await expect(topScreen(page).getByRole('list', { name: 'Playlist' })).toBeVisible();
    await noViolations(page);
    await control(page, 'Playlist').click();
    await expect(topScreen(page).getByRole('list', { name: 'Playlist' })).toBeHidden();

    await topScreen(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
    await expect(sheet).toBeVisible();
    await noViolations(page);
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).press('ArrowUp');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    // The comma and space are required, so a button named just "Sleep timer" does not match and
    // the scan waits for the longer name.
    await expect(topScreen(page).getByRole('button', { name: /^Sleep timer, / })).toBeVisible();
    await noViolations(page);
    await expect(nowPlaying(page)).toBeVisible();
  });

  test('on the player’s menus', async ({ player: page }) => {
    await topScreen(page)
      .getByRole('button', { name: /Change playback speed/ })
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    await noViolations(page);
    await page.keyboard.press('Escape');
    // The first menu has to be gone, or the next wait for a menu could be met by the one still
    // closing.
    await expect(page.getByRole('menu')).toBeHidden();

    await control(page, 'Set as').click();
    await expect(page.getByRole('menu')).toBeVisible();
    await noViolations(page);
  });

  test.describe('in a browser, which cannot set system sounds', () => {
    // `test.use` applies to a whole group and cannot be called inside a test, so this device has
    // its own describe; the tests outside it keep their query.
    test.use({ deviceQuery: 'device=web&ads=off' });

    test('on the set-as menu that offers the sound itself', async ({ player: page }) => {
      await control(page, 'Set as').click();
      await expect(page.getByRole('menuitem', { name: 'Share sound' })).toBeVisible();
      await noViolations(page);
    });
  });

  test.describe('without the permission to write settings', () => {
    // The denied value makes "Set as ringtone" end in the permission dialog that the test waits
    // for.
    test.use({ deviceQuery: 'device=android&ringtone=denied&ads=off' });

    test("on the phone's permission screen", async ({ player: page }) => {
      await control(page, 'Set as').click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      await expect(page.getByRole('dialog', { name: 'Modify system settings' })).toBeVisible();
      await noViolations(page);
    });
  });

  test.describe('on Android 9', () => {
    // API level 28 is Android 9; here the same menu item brings up the version dialog, not the
    // permission screen.
    test.use({ deviceQuery: 'device=android&api=28&ads=off' });

    test('on the set-as version dialog', async ({ player: page }) => {
      await control(page, 'Set as').click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      await expect(page.getByRole('dialog', { name: 'Incompatible Android version' })).toBeVisible();
      await noViolations(page);
    });
  });
});
