/*
 * Drives the player screen as a user would and checks it against the page's media elements, so a
 * control that only looks right does not pass. Each test receives the player page from its
 * fixture, acts through buttons, list rows or raw mouse positions on the slider, and compares the
 * sound and picture with trackInfo and pictureHash. Both are indexed from zero, so index 2 belongs
 * to "Trillow Bird Sound 3". Sound, position and pictures change some time after a click, so those
 * checks poll, and single reads mostly follow once the state has settled.
 */
import {
  anyMediaPlaying,
  control,
  elapsedSeconds,
  mediaPlayback,
  nowPlaying,
  shownPictureHash,
  topScreen,
} from './support/pageParts';
import { expect, pictureHash, test, trackInfo } from './support/playerApp';

test('opens on the first track without playing; play starts the sound and the position moves', async ({
  player: page,
}) => {
  await expect(control(page, 'Play')).toBeVisible();
  await expect(control(page, 'Previous')).toBeDisabled();
  await expect(control(page, 'Next')).toBeEnabled();
  // A single read is enough, because the visible Play button shows that the screen is already up.
  expect(await anyMediaPlaying(page)).toBe(false);

  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await expect.poll(() => anyMediaPlaying(page)).toBe(true);
  // Two seconds of progress within five leaves room for loading, while a position that stands
  // still fails.
  await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(2);
  const playing = (await mediaPlayback(page)).find((media) => media.playing)!;
  expect(playing.src).toContain(trackInfo[0].path);

  // Both the button and the media elements are checked, as the button could change without the
  // sound stopping.
  await control(page, 'Pause').click();
  await expect(control(page, 'Play')).toBeVisible();
  await expect.poll(() => anyMediaPlaying(page)).toBe(false);
});

test("shows the first track's picture, writes it to the temporary directory and hands it to the notification", async ({
  player: page,
}) => {
  const artwork = topScreen(page).getByRole('img', { name: 'Artwork', exact: true });
  await expect(artwork).toBeVisible();
  expect(await shownPictureHash(page)).toBe(await pictureHash(0));
  const side = await artwork.evaluate((img) => img.getBoundingClientRect().width);
  // 412 / 1.3 is about 316.9, and a precision of 0 accepts a difference below 0.5, so a width of
  // 317 passes.
  expect(side).toBeCloseTo(412 / 1.3, 0);

  // Neither handle is asked for with create, so a missing directory or file rejects and fails the
  // test instead of being made here.
  const file = await page.evaluate(async () => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    return (await (await tmp.getFileHandle('imageTrillow Bird Sound 1.jpg')).getFile()).size;
  });
  expect(file).toBeGreaterThan(1000);
  // The metadata may get its picture after the screen does, so this polls; the empty string stands
  // for no picture yet.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
    .toMatch(/^blob:/);
});

test('the playlist panel opens, a row plays its track, and the last track has no picture and no next', async ({
  player: page,
}) => {
  const panel = topScreen(page).getByRole('list', { name: 'Playlist' });
  await expect(panel).toBeHidden();
  await control(page, 'Playlist').click();
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('button')).toHaveCount(12);
  // Names match by substring unless exact is set, and "Trillow Bird Sound 1" is also the beginning
  // of 10, 11 and 12.
  await expect(panel.getByRole('button', { name: 'Trillow Bird Sound 1', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );

  await control(page, 'Play').click();
  await panel.getByRole('button', { name: 'Trillow Bird Sound 3', exact: true }).click();
  await expect(panel.getByRole('button', { name: 'Trillow Bird Sound 3', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // The panel stays open; the track names below it follow.
  await expect(panel).toBeVisible();
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 3');
  await expect
    .poll(async () => (await mediaPlayback(page)).find((media) => media.playing)?.src ?? '')
    .toContain(trackInfo[2].path);
  // Reading the hash can throw while the picture is being exchanged; the empty string makes the
  // poll try again.
  await expect.poll(() => shownPictureHash(page).catch(() => '')).toBe(await pictureHash(2));

  await panel.getByRole('button', { name: 'Trillow Bird Sound 12', exact: true }).click();
  await expect(control(page, 'Next')).toBeDisabled();
  await expect(control(page, 'Previous')).toBeEnabled();
  await expect(topScreen(page).locator('[data-artwork]')).toHaveAttribute('data-artwork', 'ArtworkNone');
  // Without exact, "Artwork" would also match the "No artwork" image expected on the next line, as
  // name matching ignores case.
  await expect(topScreen(page).getByRole('img', { name: 'Artwork', exact: true })).toHaveCount(0);
  await expect(topScreen(page).getByRole('img', { name: 'No artwork' })).toBeVisible();

  await control(page, 'Playlist').click();
  await expect(panel).toBeHidden();
});

test('dragging the seek bar seeks to where it is let go', async ({ player: page }) => {
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  const slider = topScreen(page).getByRole('slider', { name: 'Position' });
  await expect(slider).toBeEnabled();
  const box = (await topScreen(page).locator('.MuiSlider-root').boundingBox())!;
  const thumb = (await topScreen(page).locator('.MuiSlider-thumb').boundingBox())!;
  // The drag has to begin on the thumb's centre. It passes through 40% before ending at 75%, so a
  // seek that stuck at an earlier point of the drag would miss the range checked below.
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  const length = trackInfo[0].seconds;
  // The shown time is in whole seconds, hence the floor, with one second of slack. A track of 10 s
  // would need at least 6 here, and a media time between 6.5 and 9.5 below.
  await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(Math.floor(length * 0.75) - 1);
  const media = (await mediaPlayback(page)).find((entry) => entry.src.includes(trackInfo[0].path))!;
  expect(media.time).toBeGreaterThan(length * 0.75 - 1);
  expect(media.time).toBeLessThan(length * 0.75 + 2);
});

test('the speed menu sets the speed and the face follows what the service reports', async ({
  player: page,
}) => {
  // The name is matched by substring, so this locator still finds the button after its face, which
  // is part of the name, has changed.
  const speed = topScreen(page).getByRole('button', { name: 'Change playback speed' });
  await expect(speed).toHaveText('1.0x');
  await expect(speed).toHaveAccessibleName('1.0x, Change playback speed');
  await speed.click();
  const entries = page.getByRole('menuitemradio');
  await expect(entries).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText('1.0x');
  await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
  await expect(speed).toHaveText('2.0x');
  await speed.click();
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText('2x');
  await page.getByRole('menuitemradio', { name: '0.25x' }).click();
  // The face shows one decimal, so 0.25 appears as 0.3x, just as the entry 2x appears as 2.0x.
  await expect(speed).toHaveText('0.3x');
});

test('with repeat on, the current track starts over at its end instead of moving on', async ({
  player: page,
}) => {
  const repeat = control(page, 'Repeat');
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  // The accent colour marks the repeat-one mode.
  await expect(repeat.locator('svg')).toHaveAttribute('fill', 'rgb(156, 177, 244)');

  await control(page, 'Play').click();
  await expect(topScreen(page).getByRole('slider', { name: 'Position' })).toBeEnabled();
  const rail = (await topScreen(page).locator('.MuiSlider-root').boundingBox())!;
  // Clicking at 93% of the rail leaves only the last stretch to play, so the end comes within the
  // timeout below.
  await page.mouse.click(rail.x + rail.width * 0.93, rail.y + rail.height / 2);
  const first = trackInfo[0].path;
  // The seek has to be seen first: without this step, the check for a time below 3 could pass on
  // the position from before the click.
  await expect
    .poll(async () => (await mediaPlayback(page)).find((media) => media.src.includes(first))?.time ?? 0)
    .toBeGreaterThan(trackInfo[0].seconds * 0.85);
  // The fallbacks differ on purpose: 0 above and 99 here each keep the poll waiting while the
  // element is not found.
  await expect
    .poll(async () => (await mediaPlayback(page)).find((media) => media.src.includes(first))?.time ?? 99, {
      timeout: 6000,
    })
    .toBeLessThan(3);
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 1');
  expect(await anyMediaPlaying(page)).toBe(true);

  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');
});

test('leaving the screen keeps the sound playing; coming back starts afresh without playing', async ({
  player: page,
}) => {
  await control(page, 'Play').click();
  await expect.poll(() => anyMediaPlaying(page)).toBe(true);
  // Moving to the second track makes the return meaningful: finding the first track again shows
  // that the screen started afresh.
  await control(page, 'Next').click();
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 2');

  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
  const before = (await mediaPlayback(page)).find((media) => media.playing)!;
  // The element is looked up again by its source on each call, because mediaPlayback returns a
  // reading and not a live view.
  const sameSound = async () => (await mediaPlayback(page)).find((media) => media.src === before.src)!;
  // Half a second of progress after leaving shows that the sound really runs on, not just that it
  // is flagged as playing.
  await expect.poll(async () => (await sameSound()).time).toBeGreaterThan(before.time + 0.5);
  expect((await sameSound()).playing).toBe(true);

  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expect(control(page, 'Play')).toBeVisible();
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 1');
  await expect.poll(() => anyMediaPlaying(page)).toBe(false);
  await expect(control(page, 'Previous')).toBeDisabled();
});

test('after the last track ends the screen empties, and play starts the playlist again from the first track', async ({
  player: page,
}) => {
  await control(page, 'Playlist').click();
  await topScreen(page).getByRole('button', { name: 'Trillow Bird Sound 12' }).click();
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 12');
  await control(page, 'Playlist').click();
  await control(page, 'Play').click();
  const slider = topScreen(page).getByRole('slider', { name: 'Position' });
  await expect(slider).toBeEnabled();
  const rail = (await topScreen(page).locator('.MuiSlider-root').boundingBox())!;
  await page.mouse.click(rail.x + rail.width * 0.97, rail.y + rail.height / 2);

  // The disabled button is the sign that the last track has ended; the wait covers the remaining
  // 3% of it.
  await expect(control(page, 'Playlist')).toBeDisabled({ timeout: 6000 });
  await expect(nowPlaying(page)).toHaveCount(0);
  await expect(control(page, 'Previous')).toBeDisabled();
  await expect(control(page, 'Next')).toBeDisabled();
  // With no length known the thumb rests at the start, not at the end as if a track had just finished.
  const thumb = (await topScreen(page).locator('.MuiSlider-thumb').boundingBox())!;
  // The thumb's centre must lie in the first tenth of the rail, which leaves room for its own
  // width and any padding.
  expect(thumb.x + thumb.width / 2).toBeLessThan(rail.x + rail.width * 0.1);

  await control(page, 'Play').click();
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 1');
  await expect(control(page, 'Pause')).toBeVisible();
  await expect.poll(() => anyMediaPlaying(page)).toBe(true);
  // The source is checked as well, since the name alone would not show which sound had started.
  const playing = (await mediaPlayback(page)).find((media) => media.playing)!;
  expect(playing.src).toContain(trackInfo[0].path);
});

test.describe('on a short phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the playlist starts scrolled 56 down', async ({ player: page }) => {
    await control(page, 'Playlist').click();
    const panel = topScreen(page).getByRole('list', { name: 'Playlist' });
    await expect(panel.getByRole('button')).toHaveCount(12);
    // A browser limits scrollTop to the overflow there is, so 56 can only be reached if the rows
    // exceed the panel by at least that much.
    await expect(panel).toHaveJSProperty('scrollTop', 56);
  });
});
