import { control, nowPlaying, topScreen } from './support/pageParts';
import { expect, test } from './support/playerApp';
import { routes } from './support/app';

// What should not move on the player screen: its parts as they fill in after it opens, and the sleep
// timer's wheels when the user has asked for less motion.

declare global {
  interface Window {
    layoutShifts?: { value: number; sources: string[] }[];
    wheelPositions?: number[];
  }
}

test('opening the player from the dashboard shifts nothing on screen as its parts arrive', async ({
  page,
}) => {
  await page.goto('./?device=android&ads=off');
  const tile = page.getByRole('button', { name: 'Trillow Bird Sounds' });
  await expect(tile).toBeVisible();
  // Only the shifts from the tap on, of every kind: those just after an input count as well, as the
  // names and the picture arrive whenever the service and the worker are done.
  await page.evaluate(() => {
    const shifts: NonNullable<Window['layoutShifts']> = [];
    window.layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node | null }[];
      })[]) {
        shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((source) => source.node?.textContent?.slice(0, 40) ?? '?'),
        });
      }
    }).observe({ type: 'layout-shift' });
  });
  await tile.click();

  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-route', routes.audioPlayer);
  await expect(nowPlaying(page)).toHaveText('Trillow Bird SoundsTrillow Bird Sound 1');
  await expect(screen.getByRole('timer', { name: 'Remaining time' })).not.toHaveText('00:00');
  const artwork = screen.getByRole('img', { name: 'Artwork', exact: true });
  await expect(artwork).toHaveCSS('opacity', '1');
  // Entries reach the observer a frame or so after the layout that made them.
  const shifts = await page.evaluate(
    () =>
      new Promise<NonNullable<Window['layoutShifts']>>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(window.layoutShifts!))),
      ),
  );
  const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
  expect(total, JSON.stringify(shifts)).toBeLessThan(0.005);
});

const motionCases = [
  { reducedMotion: 'reduce', between: false },
  { reducedMotion: 'no-preference', between: true },
] as const;

for (const { reducedMotion, between } of motionCases) {
  test(`with ${reducedMotion} motion, a wheel of the sleep timer ${between ? 'glides' : 'jumps'} to a value set by a key`, async ({
    player: page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await control(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
    const minutes = sheet.getByRole('spinbutton', { name: 'Minutes' });
    await minutes.evaluate((wheel) => {
      const positions: number[] = [];
      window.wheelPositions = positions;
      wheel.addEventListener('scroll', () => positions.push(wheel.scrollTop));
    });
    await minutes.focus();
    await page.keyboard.press('PageUp');
    await expect(minutes).toHaveAttribute('aria-valuenow', '5');
    // Five rows of 36 pixels down.
    await expect.poll(() => minutes.evaluate((wheel) => wheel.scrollTop)).toBe(180);
    const positions = await page.evaluate(() => window.wheelPositions!);
    expect(positions.some((top) => top > 0 && top < 180)).toBe(between);
    expect(positions.at(-1)).toBe(180);
  });
}
