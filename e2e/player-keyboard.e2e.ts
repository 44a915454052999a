/*
 * Works the player's menus, seek bar and buttons by key presses and checks where focus lands after
 * each one. Most steps depend on the focus the previous step left behind, so their order matters:
 * a menu is reopened with Space only because closing it returned focus to its opener. The
 * remaining tests measure button sizes, focus rings and transition times from the rendered page.
 */
import { animationsEnded, control, elapsedSeconds, nowPlaying, topScreen } from './support/pageParts';
import { expect, test, trackInfo } from './support/playerApp';

// The player with the keyboard alone.

test('the set-as menu: focus on the first entry, arrows move, Enter and Space choose', async ({
  player: page,
}) => {
  const setAs = control(page, 'Set as');
  await setAs.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Set as ringtone' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Set as notification' })).toBeFocused();
  // From 'Set as notification' this reaches the third entry, 'Set as alarm', which Enter then
  // chooses.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('Alarm set');
  await expect(setAs).toBeFocused();

  // No new `focus()` call: the key goes to the opener, which got focus back when the menu closed.
  await page.keyboard.press('Space');
  await expect(page.getByRole('menuitem', { name: 'Set as ringtone' })).toBeFocused();
  // Up from the first entry wraps round to the last one, 'Set as alarm'; a second Up moves to 'Set
  // as notification'.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await expect(page.getByRole('status')).toHaveText('Notification set');
});

test('the speed menu: focus on the checked speed, arrows move, Enter chooses', async ({ player: page }) => {
  // Matched by the fixed part of the name, since the name begins with the current speed and
  // changes from '1.0x, …' to '1.5x, …' during the test.
  const speed = topScreen(page).getByRole('button', { name: /Change playback speed/ });
  await speed.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeChecked();
  // Two steps, as one other speed lies between 1.0x and 1.5x.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(speed).toHaveText('1.5x');
  await expect(speed).toHaveAccessibleName('1.5x, Change playback speed');
  await expect(speed).toBeFocused();
  await page.keyboard.press('Space');
  // The menu opens on the checked entry, not on the first, so the new choice is where focus lands.
  await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toBeFocused();
  await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toBeChecked();
});

test('the seek bar moves by a second with an arrow key and by 5 with Page Up, and shows its focus ring', async ({
  player: page,
}) => {
  const slider = topScreen(page).getByRole('slider', { name: 'Position' });
  await expect(slider).toBeEnabled();
  await expect(slider).toHaveAttribute('aria-valuetext', '00:00');
  // Reached by Tab, as a keyboard user reaches it (a focus from script after a tap shows no ring).
  await control(page, 'Repeat').focus();
  // The slider comes just before Repeat in the tab order, so one step back lands on it.
  await page.keyboard.press('Shift+Tab');
  await expect(slider).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '00:01');
  // The slider counts in milliseconds: Right gives 0 + 1000 = 1000, Page Up 1000 + 5000 = 6000,
  // and Left 6000 - 1000 = 5000, read out as 00:05.
  await expect(slider).toHaveAttribute('aria-valuenow', '1000');
  // The elapsed time is read as well, to show that the key moved the player's displayed time and
  // not just the thumb.
  await expect.poll(() => elapsedSeconds(page)).toBe(1);
  await page.keyboard.press('PageUp');
  await expect(slider).toHaveAttribute('aria-valuenow', '6000');
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuetext', '00:05');
  await expect.poll(() => elapsedSeconds(page)).toBe(5);

  const thumb = topScreen(page).locator('.MuiSlider-thumb');
  await expect(thumb).toHaveCSS('outline-style', 'solid');
  await expect(thumb).toHaveCSS('outline-color', 'rgb(255, 255, 255)');
});

test('icon buttons show a solid focus ring and are at least 48 by 48', async ({ player: page }) => {
  for (const name of ['Back', 'Set as', 'About', 'Repeat', 'Play', 'Next', 'Playlist']) {
    const button = control(page, name);
    // `boundingBox` gives null for an element that isn't visible, so a missing button fails here
    // with an error.
    const box = (await button.boundingBox())!;
    // The smaller side decides: a box of 60 by 40 would give 40 and fail.
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
  }
  for (const button of [
    topScreen(page).getByRole('button', { name: /Change playback speed/ }),
    topScreen(page).getByRole('button', { name: 'Sleep timer', exact: true }),
  ]) {
    // Only the height is checked for these two buttons, not the width.
    expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  }
  await topScreen(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
  // Measured once the sheet has slid in: through the slide's fractional offsets a 48 high box measures a
  // hair less.
  await expect(sheet).toBeVisible();
  await animationsEnded(page);
  for (const name of ['Cancel', 'Ok']) {
    expect((await sheet.getByRole('button', { name }).boundingBox())!.height, name).toBeGreaterThanOrEqual(
      48,
    );
  }
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();

  await control(page, 'Repeat').focus();
  // Leaving and coming back by Tab makes the last focus a keyboard one, for which the browser
  // shows the ring; focus set from script need not show it.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(control(page, 'Repeat')).toHaveCSS('outline-style', 'solid');
  await expect(control(page, 'Repeat')).toHaveCSS('outline-width', '2px');
});

test.describe('with reduced motion asked for', () => {
  test.use({ colorScheme: 'dark', reducedMotion: 'reduce' });

  test('the sheet, the menus, the picture, the panel and the focus pulse do not animate', async ({
    player: page,
  }) => {
    // Reads the computed style of the first element that matches, so the element must already be
    // in the page when this is called.
    const motion = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          // A computed duration can be a list, one per property: '0.3s, 0.2s' gives 0.3 and 0.2,
          // and the longest counts. `parseFloat` drops the unit.
          const seconds = (list: string) => Math.max(...list.split(',').map((value) => parseFloat(value)));
          return { transition: seconds(style.transitionDuration), animation: style.animationName };
        });
    // The selector leaves out screens marked `aria-hidden`, so that the picture measured is the
    // one on the screen in front.
    expect((await motion('[data-route]:not([aria-hidden]) img[alt="Artwork"]')).transition).toBeLessThan(
      0.01,
    );
    expect((await motion('#playlist-panel')).transition).toBeLessThan(0.01);

    await topScreen(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
    expect((await motion('[role="dialog"][aria-label="Sleep timer duration"]')).transition).toBeLessThan(
      0.01,
    );
    // The sheet has to go before the next click, as an open dialog would cover the speed button.
    await page.keyboard.press('Escape');

    await topScreen(page)
      .getByRole('button', { name: /Change playback speed/ })
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect((await motion('.MuiMenu-paper')).transition).toBeLessThan(0.01);
    await page.keyboard.press('Escape');

    // Keyboard focus on a button: MUI marks it with a pulsing ripple, which stands still here.
    await control(page, 'Repeat').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('.MuiTouchRipple-childPulsate').first()).toHaveCSS('animation-name', 'none');
  });
});

test('a skip button that becomes disabled with focus on it hands focus to Play', async ({ player: page }) => {
  // Focus on the body means that no control holds it, and the next key press would reach no
  // button.
  const bodyFocused = () => page.evaluate(() => document.activeElement === document.body);
  await control(page, 'Next').focus();
  await page.keyboard.press('Enter');
  // The two lines of text are joined without a space, because the text is compared as the
  // element's whole content.
  await expect(nowPlaying(page)).toHaveText('Trillow Bird SoundsTrillow Bird Sound 2');
  await control(page, 'Previous').focus();
  await page.keyboard.press('Enter');
  await expect(nowPlaying(page)).toHaveText('Trillow Bird SoundsTrillow Bird Sound 1');
  await expect(control(page, 'Previous')).toBeDisabled();
  await expect(control(page, 'Play')).toBeFocused();
  expect(await bodyFocused()).toBe(false);

  // Next on to the last track, where Next goes off.
  await control(page, 'Next').focus();
  // Starts on track 1, so the first Enter leads to track 2 and the final one to the last track.
  // Focus stays on Next throughout, and waiting for each title keeps the presses from running
  // ahead of the player.
  for (let track = 2; track <= trackInfo.length; track++) {
    await page.keyboard.press('Enter');
    await expect(nowPlaying(page)).toHaveText(`Trillow Bird SoundsTrillow Bird Sound ${track}`);
  }
  await expect(control(page, 'Next')).toBeDisabled();
  await expect(control(page, 'Play')).toBeFocused();
  expect(await bodyFocused()).toBe(false);
});
