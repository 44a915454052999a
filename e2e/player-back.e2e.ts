import type { Locator, Page } from '@playwright/test';
import { control, topScreen } from './support/pageParts';
import { routes } from './support/app';
import { expect, test } from './support/playerApp';

// The system back (the browser's history back here, Android's back button on a phone) closes what is open
// on the player before it leaves the screen, and focus goes back to the control that opened it.

const systemBack = (page: Page) => page.evaluate(() => history.back());
/** How many steps back the page's history holds for the app: one per screen and one per open overlay. */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { appScreenDepth?: { depth: number } })?.appScreenDepth?.depth);
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? null;
  });

interface Overlay {
  readonly name: string;
  readonly opener: (page: Page) => Locator;
  /** The opener's accessible name, which focus returns to. */
  readonly openerName: string | RegExp;
  readonly shown: (page: Page) => Locator;
}

const overlays: readonly Overlay[] = [
  {
    name: 'the sleep-timer sheet',
    opener: (page) => topScreen(page).getByRole('button', { name: 'Sleep timer', exact: true }),
    openerName: 'Sleep timer',
    shown: (page) => page.getByRole('dialog', { name: 'Sleep timer duration' }),
  },
  {
    name: 'the speed menu',
    opener: (page) => topScreen(page).getByRole('button', { name: /Change playback speed/ }),
    openerName: '1.0x, Change playback speed',
    shown: (page) => page.getByRole('menu'),
  },
  {
    name: 'the set-as menu',
    opener: (page) => control(page, 'Set as'),
    openerName: 'Set as',
    shown: (page) => page.getByRole('menu'),
  },
  {
    name: 'the playlist panel',
    opener: (page) => control(page, 'Playlist'),
    openerName: 'Playlist',
    shown: (page) => topScreen(page).getByRole('list', { name: 'Playlist' }),
  },
];

for (const overlay of overlays) {
  test(`back and Escape close ${overlay.name} before the player is left, and focus returns to its opener`, async ({
    player: page,
  }) => {
    for (const close of [systemBack, (p: Page) => p.keyboard.press('Escape')]) {
      await overlay.opener(page).click();
      await expect(overlay.shown(page)).toBeVisible();
      // The dashboard, the player and what is open on it.
      await expect.poll(() => historyDepth(page)).toBe(3);
      await close(page);
      await expect.poll(() => historyDepth(page)).toBe(2);
      await expect(overlay.shown(page)).toBeHidden();
      await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
      await expect.poll(() => focused(page)).toEqual(overlay.openerName);
    }
    // With nothing open, back leaves the player.
    await systemBack(page);
    await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
  });
}

// The panel is not modal: focus can be anywhere on the screen while it is open, and Escape closes it there.
const focusPlaces: readonly [string, (page: Page) => Locator][] = [
  ['its own opener', (page) => control(page, 'Playlist')],
  ['an app-bar button', (page) => control(page, 'Set as')],
  ['the seek bar', (page) => topScreen(page).getByRole('slider')],
];
for (const [where, place] of focusPlaces) {
  test(`Escape closes the playlist panel with the focus on ${where}`, async ({ player: page }) => {
    const panel = topScreen(page).getByRole('list', { name: 'Playlist' });
    await control(page, 'Playlist').click();
    await expect(panel).toBeVisible();
    await expect.poll(() => historyDepth(page)).toBe(3);
    await place(page).focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => historyDepth(page)).toBe(2);
    await expect(panel).toBeHidden();
    // Nothing else was closed: the player is still on top.
    await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
  });
}

test.describe('on Android 9', () => {
  test.use({ deviceQuery: 'device=android&api=28&ads=off' });

  test('back closes the set-as dialog before the player is left, and focus returns to "Set as"', async ({
    player: page,
  }) => {
    await control(page, 'Set as').click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => historyDepth(page)).toBe(3);
    await systemBack(page);
    await expect(dialog).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
    await expect.poll(() => focused(page)).toBe('Set as');
  });
});

test('a pushed screen takes focus on its title; back gives it to the control that opened it', async ({
  player: page,
}) => {
  // The player was opened from its dashboard tile: its title has the focus.
  await expect.poll(() => focused(page)).toBe('Trillow Bird Sounds');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1');

  await control(page, 'About').focus();
  await page.keyboard.press('Enter');
  await expect(topScreen(page)).toHaveAttribute('data-route', routes.about);
  await expect.poll(() => focused(page)).toBe('About');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1');

  await systemBack(page);
  await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
  await expect.poll(() => focused(page)).toBe('About');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BUTTON');

  // Back on the dashboard: its tile, not a title, has the focus.
  await systemBack(page);
  await expect(page.getByRole('button', { name: 'Trillow Bird Sounds' })).toBeFocused();
});
