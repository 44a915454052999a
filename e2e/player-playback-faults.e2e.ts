/*
 * Makes sound files fail to load and checks both what the player shows and what it logs. The first
 * tests answer the requests with faults through routing; the last one takes the whole browser
 * context offline. Each test collects console warnings from the start, expects the error card and
 * one matching warning, then removes the fault and taps "Try again" to see the player recover.
 */
import type { Page, Route } from '@playwright/test';
import {
  anyMediaPlaying,
  control,
  elapsedSeconds,
  mediaPlayback,
  nowPlaying,
  topScreen,
} from './support/pageParts';
import { expect, test, trackInfo } from './support/playerApp';
import { routes } from './support/app';

// Sound files that cannot be loaded: the player says so, with "Try again", nothing is left uncaught, and
// the warning names what really went wrong (the media element calls all of these a "Format error").

function warningsOf(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers read
  // it later for what has arrived, and must call this before the step whose warnings they want.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

const errorCard = (page: Page) => topScreen(page).getByRole('alertdialog');

/**
 * Each row holds the situation for the test's name, the faked answer, the card's title, its hint
 * and the ending of the warning. The patterns are anchored at the end, so nothing may follow the
 * reason.
 */
const failures: [string, (route: Route) => Promise<void>, string, string, RegExp][] = [
  [
    'cannot be reached',
    (route) => route.abort('internetdisconnected'),
    'Network error',
    'Is the device online?',
    /: no answer from the server, the device may be offline$/,
  ],
  [
    'answer 404',
    (route) => route.fulfill({ status: 404, body: 'Not found' }),
    'Error',
    '',
    /: the server answered 404$/,
  ],
  [
    'are not sound',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Hello</p>' }),
    'Error',
    '',
    /: the file cannot be played \(.+\)$/,
  ],
];

for (const [situation, answer, title, hint, warning] of failures) {
  test(`with sound files that ${situation}, the player shows the error and recovers on "Try again"`, async ({
    page,
  }) => {
    const warnings = warningsOf(page);
    // Set before the page is opened, so no sound file can load before the fault is in place.
    await page.route('**/*.mp3', answer);
    await page.goto('./?device=android&ads=off');
    await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
    const card = errorCard(page);
    await expect(card).toHaveAccessibleName(title);
    await expect(card).toContainText(
      `The sound “Trillow Bird Sound 1” could not be loaded.${hint ? ` ${hint}` : ''}`,
    );
    expect(warnings.filter((line) => line.includes('Cannot load audio'))).toEqual([
      expect.stringMatching(warning),
    ]);
    expect(warnings.join('\n')).not.toContain('Format error');

    // Play tries again, fails again, and says so again.
    await expect(control(page, 'Play')).toBeVisible();
    await control(page, 'Play').click();
    // The card may still be the one from the first failure, so the second warning is what proves a
    // new attempt.
    await expect.poll(() => warnings.filter((line) => line.includes('Cannot load audio')).length).toBe(2);
    await expect(card).toHaveAccessibleName(title);

    // The fault has to go first, or the retry would fail again.
    await page.unroute('**/*.mp3');
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(card).toHaveCount(0);
    await expect(nowPlaying(page)).toHaveText('Trillow Bird SoundsTrillow Bird Sound 1');
    await control(page, 'Play').click();
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
  });
}

test('offline after a first play, a track not loaded yet shows the network error and plays once back online', async ({
  player: page,
  context,
}) => {
  const warnings = warningsOf(page);
  await control(page, 'Play').click();
  await expect.poll(() => anyMediaPlaying(page)).toBe(true);

  await context.setOffline(true);
  await control(page, 'Playlist').click();
  await topScreen(page).getByRole('button', { name: 'Trillow Bird Sound 6', exact: true }).click();
  const card = errorCard(page);
  await expect(card).toHaveAccessibleName('Network error');
  await expect(card).toContainText(
    'The sound “Trillow Bird Sound 6” could not be loaded. Is the device online?',
  );
  await expect(nowPlaying(page)).toHaveCount(0);
  expect(warnings.filter((line) => line.includes('Cannot load audio'))).toEqual([
    expect.stringMatching(/file_\d+\.mp3\): no answer from the server, the device may be offline$/),
  ]);
  expect(warnings.join('\n')).not.toContain('Format error');

  await context.setOffline(false);
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(card).toHaveCount(0);
  // Back where it failed, and playing, as it was.
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 6');
  await expect(control(page, 'Pause')).toBeVisible();
  // trackInfo counts from zero, so index 5 is Sound 6. While nothing plays, the fallback keeps the
  // poll going instead of throwing.
  await expect
    .poll(async () => (await mediaPlayback(page)).find((media) => media.playing)?.src ?? '')
    .toContain(trackInfo[5].path);
});
