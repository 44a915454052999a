import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { builtAppTest } from './support/builtAppTest';
import { control, snackBarsShown, watchSnackBars } from './support/pageParts';
import { expect, openPlayer, trackInfo } from './support/playerApp';

// "Set as" in a plain browser, on the production build with its real browser bindings: a browser cannot
// change the phone's sounds, so the menu offers the sound itself instead of the three system entries.

/** What the page's stubbed Web Share was handed. */
interface SharedData {
  readonly files: { name: string; type: string; size: number }[];
  readonly title?: string;
}

declare global {
  interface Window {
    sharedData?: SharedData[];
  }
}

const test = builtAppTest.extend<{ share: 'none' | 'ok' | 'abort' | 'fail'; player: Page }>({
  share: ['none', { option: true }],
  player: async ({ page, app, share }, use) => {
    if (share !== 'none') {
      // Web Share as a phone's browser has it: files of this type can be shared, and the sheet answers
      // as the test chose.
      await page.addInitScript((outcome) => {
        window.sharedData = [];
        Object.assign(navigator, {
          canShare: (data: ShareData) => data.files?.every((file) => file.type === 'audio/mpeg') ?? false,
          share: async (data: ShareData) => {
            window.sharedData!.push({
              files: (data.files ?? []).map(({ name, type, size }) => ({ name, type, size })),
              title: data.title,
            });
            if (outcome === 'abort') throw new DOMException('Share canceled', 'AbortError');
            if (outcome === 'fail') throw new DOMException('Permission denied', 'NotAllowedError');
          },
        });
      }, share);
    }
    await openPlayer(page, app.url);
    await use(page);
  },
});

const note =
  "A browser can't change your phone's sounds. Save the sound, then pick it in your phone's sound settings.";
const firstTrack = trackInfo[0];

async function openSetAs(page: Page) {
  await control(page, 'Set as').click();
  await expect(page.getByRole('menu')).toBeVisible();
}

test('the menu explains why and offers "Save sound" only, where the browser cannot share files', async ({
  player: page,
}) => {
  await openSetAs(page);
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Save sound']);
  await expect(menu).toContainText(note);
  await expect(menu).toHaveAccessibleDescription(note);
  await expect(page.getByRole('menuitem', { name: /^Set as / })).toHaveCount(0);
  // The line is passed over: focus starts on the entry, and arrows never reach the line.
  await expect(page.getByRole('menuitem', { name: 'Save sound' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('menuitem', { name: 'Save sound' })).toBeFocused();
});

test('"Save sound" downloads the track\'s file as "<title>.mp3", exactly its bytes, and says so', async ({
  player: page,
}) => {
  await openSetAs(page);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: 'Save sound' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('Trillow Bird Sound 1.mp3');
  const saved = await readFile(await download.path());
  const asset = await readFile(new URL(`../public/${firstTrack.path}`, import.meta.url));
  expect(saved.length).toBe(asset.length);
  expect(saved.equals(asset)).toBe(true);
  await expect(page.getByRole('status')).toHaveText('Sound saved');
  await expect(page.getByRole('menu')).toBeHidden();
});

test.describe('where the browser can share files', () => {
  test.use({ share: 'ok' });

  test('"Share sound" hands the one file, of type audio/mpeg, and the title to the share sheet', async ({
    player: page,
  }) => {
    await openSetAs(page);
    await expect(page.getByRole('menuitem')).toHaveText(['Save sound', 'Share sound']);
    await page.getByRole('menuitem', { name: 'Share sound' }).click();
    await expect.poll(() => page.evaluate(() => window.sharedData)).toHaveLength(1);
    const asset = await readFile(new URL(`../public/${firstTrack.path}`, import.meta.url));
    expect(await page.evaluate(() => window.sharedData)).toEqual([
      {
        files: [{ name: 'Trillow Bird Sound 1.mp3', type: 'audio/mpeg', size: asset.length }],
        title: 'Trillow Bird Sound 1',
      },
    ]);
  });
});

test.describe('when the user closes the share sheet', () => {
  test.use({ share: 'abort' });

  test('"Share sound" shows nothing', async ({ player: page }) => {
    await watchSnackBars(page);
    await openSetAs(page);
    await page.getByRole('menuitem', { name: 'Share sound' }).click();
    await expect.poll(() => page.evaluate(() => window.sharedData)).toHaveLength(1);
    // A snack bar that comes after the share's would follow any the share gave.
    await openSetAs(page);
    await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('menuitem', { name: 'Save sound' }).click(),
    ]);
    await expect(page.getByRole('status')).toHaveText('Sound saved');
    // The first visit of the build may also say, in its own time, that the app now works offline.
    const shown = await snackBarsShown(page);
    expect(shown.filter((text) => text !== 'Ready to work offline')).toEqual(['Sound saved']);
  });
});

test.describe('when the share fails otherwise', () => {
  test.use({ share: 'fail' });

  test('"Share sound" shows the error snack bar', async ({ player: page }) => {
    await openSetAs(page);
    await page.getByRole('menuitem', { name: 'Share sound' }).click();
    await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
  });
});
