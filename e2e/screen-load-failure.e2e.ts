import type { Page } from '@playwright/test';
import { nowPlaying, topScreen } from './support/pageParts';
import { expect, test } from './support/playerApp';
import { routes } from './support/app';

// The player's code loads once the app has started, or with its first visit. When neither load can fetch
// it, the player's frame stays, with a short message and "Try again" in place of the body, and back still
// leaves.

const playerModule = '**/src/audio_player/screen/PlayerScreen.tsx*';

const cases: [string, (page: Page) => Promise<() => Promise<void>>][] = [
  [
    'with the connection lost',
    async (page) => {
      await page.route(playerModule, (route) => route.abort('internetdisconnected'));
      return () => page.unroute(playerModule);
    },
  ],
  [
    'after a new deployment removed the chunk',
    async (page) => {
      await page.route(playerModule, (route) => route.fulfill({ status: 404, body: 'Not found' }));
      return () => page.unroute(playerModule);
    },
  ],
];

for (const [situation, breakLoading] of cases) {
  test(`${situation}, the player says it could not be loaded; back works, and "Try again" loads it`, async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const mend = await breakLoading(page);
    await page.goto('./?device=android&ads=off');
    const tile = page.getByRole('button', { name: 'Trillow Bird Sounds' });
    await expect(tile).toBeVisible();

    await tile.click();
    await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
    const message = topScreen(page).getByRole('alert');
    await expect(message).toContainText('This screen could not be loaded.');
    // The frame is there: its title and its back control.
    await expect(topScreen(page).getByRole('heading', { name: 'Trillow Bird Sounds' })).toBeVisible();
    expect(warnings).toContainEqual(expect.stringContaining('A screen could not be loaded'));

    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
    await tile.click();
    await expect(message).toContainText('This screen could not be loaded.');
    // Each visit and each "Try again" loads again, and says so again while it fails.
    const failures = () => warnings.filter((line) => line.includes('A screen could not be loaded')).length;
    await expect.poll(failures).toBe(2);
    await message.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(failures).toBe(3);
    await expect(message).toContainText('This screen could not be loaded.');

    await mend();
    await message.getByRole('button', { name: 'Try again' }).click();
    await expect(nowPlaying(page)).toHaveText('Trillow Bird SoundsTrillow Bird Sound 1');
    await expect(message).toHaveCount(0);
  });
}

// Fetched, but not code that runs: a file gone bad on the way, or a module that throws as it starts. The
// browser keeps such a module's failure for the page's life, so a new visit says so again.
for (const [situation, body] of [
  ['is not JavaScript', '\u00e9\u00e9\u00e9 not JavaScript {'],
  ['throws as it runs', 'throw new TypeError("The player module is broken.");'],
] as const) {
  test(`when the player's code ${situation}, the player says it could not be loaded; back works`, async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.route(playerModule, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body }),
    );
    await page.goto('./?device=android&ads=off');
    const tile = page.getByRole('button', { name: 'Trillow Bird Sounds' });
    await tile.click();
    await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
    const message = topScreen(page).getByRole('alert');
    await expect(message).toContainText('This screen could not be loaded.');
    await expect(message.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(topScreen(page).getByRole('heading', { name: 'Trillow Bird Sounds' })).toBeVisible();
    expect(warnings).toContainEqual(
      expect.stringMatching(
        /^A screen could not be loaded: its code failed to run \((SyntaxError|TypeError): /,
      ),
    );

    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
    await tile.click();
    await expect(topScreen(page).getByRole('alert')).toContainText('This screen could not be loaded.');
  });
}
