/*
 * Checks what "Set as" offers and does on simulated devices picked by query parameters: different
 * Android levels, failing setters, a missing permission, and devices that hand over the sound file
 * instead. Tests mostly take the player fixture with a deviceQuery; openPlayer is called directly
 * where a listener must come before the load or where the app is launched a second time. After a
 * menu choice they check the message on screen and, in many cases, what window.simulatedDevice
 * recorded, because a message alone does not prove what was set.
 */
import { readFileSync } from 'node:fs';
import { routes } from './support/app';
import { control, topScreen } from './support/pageParts';
import { expect, openPlayer, test, trackInfo } from './support/playerApp';

/**
 * The result is a copy made at the time of the call, so it has to be read again after another
 * set-as.
 */
const systemSounds = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () =>
      (window as unknown as { simulatedDevice: { systemSounds: unknown[] } }).simulatedDevice.systemSounds,
  );

test.describe('on Android 10', () => {
  test.use({ deviceQuery: 'device=android&api=29&ads=off' });

  test('comes before About in the app bar and offers the three kinds', async ({ player: page }) => {
    const actions = topScreen(page).locator('header button');
    const names = await actions.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')),
    );
    // Only the last two buttons are compared, so others may be added before them without breaking
    // this.
    expect(names.slice(-2)).toEqual(['Set as', 'About']);
    await control(page, 'Set as').click();
    // Given an array, toHaveText also checks the number and order of the entries.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
  });

  test('"Set as notification" sets the first track from its asset and says so', async ({ player: page }) => {
    await control(page, 'Set as').click();
    await page.getByRole('menuitem', { name: 'Set as notification' }).click();
    await expect(page.getByRole('status')).toHaveText('Notification set');
    // The whole list is compared, so a second entry or a wrong kind fails too. Nothing was played
    // first: opening the player is enough to make track 0 the one that is set.
    expect(await systemSounds(page)).toEqual([
      { sound: 'notification', source: 'asset', address: trackInfo[0].path },
    ]);
  });
});

test.describe('on Android 9', () => {
  test.use({ deviceQuery: 'device=android&api=28&ads=off' });

  test('explains that Android 10 is needed and sets nothing', async ({ player: page }) => {
    await control(page, 'Set as').click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect(dialog).toContainText('To set audio as alarm, Android version 10 or newer is required.');
    await expect(dialog).toContainText('This device is running Android 9.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // Read after OK was pressed, so it also shows that closing the dialog does not go on to set
    // the sound.
    expect(await systemSounds(page)).toEqual([]);
  });
});

// A level no phone has is refused with the warning of any malformed parameter, and the phone is the
// default Android 13: the set-as goes ahead instead of saying "Android 0".
for (const api of ['0', '18', '61', '330']) {
  test(`api=${api} is refused with a console warning, and the phone answers as Android 13`, async ({
    page,
  }) => {
    // The listener must be attached before the app loads, as earlier console messages are not
    // replayed. That is why this test takes the bare page and not the player fixture.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openPlayer(page, `./?device=android&api=${api}&ads=off`);
    // One entry must match in full, while other warnings may be present. For "330" it is:
    // Simulated device: ignoring api="330"; using 33.
    expect(warnings).toContain(`Simulated device: ignoring api="${api}"; using 33.`);
    await control(page, 'Set as').click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('status')).toHaveText('Ringtone set');
    await expect(page.getByRole('dialog', { name: 'Incompatible Android version' })).toHaveCount(0);
  });
}

for (const outcome of ['false', 'error']) {
  test.describe(`when the setter answers ${outcome}`, () => {
    // The outcome becomes the ringtone parameter, so an answer of false and an error must both end
    // in the same snack bar.
    test.use({ deviceQuery: `device=android&ringtone=${outcome}&ads=off` });

    test('shows the error snack bar in the error colours, and writes no diagnostic line', async ({
      player: page,
    }) => {
      // The failure goes to the runtime's debug log, which the app drops.
      const debugLines: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'debug') debugLines.push(message.text());
      });
      await control(page, 'Set as').click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      const snackBar = page.getByRole('status');
      await expect(snackBar).toHaveText('Error. Something went wrong');
      // toHaveCSS reads the computed style, so colours are compared in rgb() form however the
      // stylesheet writes them.
      await expect(snackBar).toHaveCSS('background-color', 'rgb(207, 102, 121)');
      await expect(snackBar).toHaveCSS('color', 'rgb(0, 0, 0)');
      // Other debug lines are allowed; only those starting with "Ringtone" fail the test.
      expect(debugLines.filter((line) => line.startsWith('Ringtone'))).toEqual([]);
    });
  });
}

/** What the simulated phone recorded, by name. */
const recorded = (page: import('@playwright/test').Page, name: string) =>
  page.evaluate(
    (key) => (window as unknown as { simulatedDevice: Record<string, unknown> }).simulatedDevice[key],
    name,
  );

test.describe('without the permission to write settings', () => {
  test.use({ deviceQuery: 'device=android&ringtone=denied&ads=off' });

  // Locators are looked up on each use, so these helpers work before the screen opens and after it
  // closes.
  const permissionScreen = (page: import('@playwright/test').Page) =>
    page.getByRole('dialog', { name: 'Modify system settings' });
  const permissionSwitch = (page: import('@playwright/test').Page) =>
    permissionScreen(page).getByRole('switch', { name: 'Allow modifying system settings' });

  // Stops at the click without waiting for a result, because the result depends on whether the
  // permission has been given by then.
  async function setAsRingtone(page: import('@playwright/test').Page) {
    await control(page, 'Set as').click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  }

  test("opens the system's permission screen and the app shows nothing; back returns to the app", async ({
    player: page,
  }) => {
    await setAsRingtone(page);
    await expect(permissionScreen(page)).toBeVisible();
    // The simulated phone refuses within the tap's own task, so by the time the screen is up a snack bar
    // would be on show. Counted once: a retrying assertion would outwait its 4 seconds.
    expect(await page.getByRole('status').count()).toBe(0);
    await expect(
      permissionScreen(page).getByRole('heading', { name: 'Modify system settings' }),
    ).toBeVisible();
    await expect(permissionScreen(page)).toContainText('"Trillow Bird Sounds HQ"');
    await expect(permissionSwitch(page)).not.toBeChecked();
    await expect(permissionSwitch(page)).toBeFocused();
    expect(await recorded(page, 'permissionScreens')).toBe(1);

    await page.goBack();
    await expect(permissionScreen(page)).toBeHidden();
    // Back must use up only the permission screen; if it went one step too far, the player would
    // no longer be on top.
    await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
    await expect(control(page, 'Set as')).toBeFocused();
    expect(await page.getByRole('status').count()).toBe(0);
    // The refused set leaves no record, and returning to the app does not retry it.
    expect(await systemSounds(page)).toEqual([]);

    // Still missing: the next set-as opens the screen again.
    await setAsRingtone(page);
    await expect(permissionScreen(page)).toBeVisible();
    expect(await recorded(page, 'permissionScreens')).toBe(2);
  });

  test('with the switch turned on there, "Set as ringtone" sets it, for the rest of the browser session', async ({
    player: page,
  }) => {
    await setAsRingtone(page);
    await permissionSwitch(page).click();
    await expect(permissionSwitch(page)).toBeChecked();
    await page.goBack();
    await expect(permissionScreen(page)).toBeHidden();
    // Turning the switch on does not resume the refused set-as: the list stays empty until the
    // entry is chosen again.
    expect(await systemSounds(page)).toEqual([]);

    await setAsRingtone(page);
    await expect(page.getByRole('status')).toHaveText('Ringtone set');
    expect(await systemSounds(page)).toEqual([
      { sound: 'ringtone', source: 'asset', address: trackInfo[0].path },
    ]);
    // Still 1 from the first attempt: the second set-as found the permission and did not open the
    // screen.
    expect(await recorded(page, 'permissionScreens')).toBe(1);

    // Launched again in the same session, without the parameters: the phone still allows it.
    await openPlayer(page, './');
    await control(page, 'Set as').click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect(page.getByRole('status')).toHaveText('Alarm set');
    // The new launch starts its own records, so the ringtone set before it is not in this list.
    // Only the permission carried over.
    expect(await systemSounds(page)).toEqual([
      { sound: 'alarm', source: 'asset', address: trackInfo[0].path },
    ]);
    // In a launch where the permission screen has not been opened the count is absent, not 0.
    expect(await recorded(page, 'permissionScreens')).toBeUndefined();
  });
});

// iOS lets no app change the phone's sounds: there, as in a plain browser, "Set as" offers the sound itself.
const soundFilePhones = [
  [
    'a simulated plain browser',
    'device=web',
    "A browser can't change your phone's sounds. Save the sound, then pick it in your phone's sound settings.",
  ],
  [
    'a simulated iPhone',
    'device=ios',
    "iOS doesn't let apps change your phone's sounds. Save or share the sound to keep it.",
  ],
] as const;

for (const [phone, query, note] of soundFilePhones) {
  test.describe(`on ${phone}`, () => {
    test.use({ deviceQuery: `${query}&ads=off` });

    test('"Set as" offers the sound itself: "Save sound" and "Share sound" record the file', async ({
      player: page,
    }) => {
      // The size is taken from the asset on disk, so replacing the sound file needs no change
      // here.
      const size = readFileSync(new URL(`../public/${trackInfo[0].path}`, import.meta.url)).length;
      const file = { name: 'Trillow Bird Sound 1.mp3', type: 'audio/mpeg', size };
      await control(page, 'Set as').click();
      await expect(page.getByRole('menuitem')).toHaveText(['Save sound', 'Share sound']);
      await expect(page.getByRole('menu')).toContainText(note);
      await page.getByRole('menuitem', { name: 'Save sound' }).click();
      await expect(page.getByRole('status')).toHaveText('Sound saved');
      // Can be read at once, since the snack bar has already confirmed the save.
      expect(await recorded(page, 'savedFiles')).toEqual([file]);

      await control(page, 'Set as').click();
      await page.getByRole('menuitem', { name: 'Share sound' }).click();
      // Polled because this test waits for no message on screen after a share. The same file
      // object is expected as for the save, so name, type and size must agree on both paths.
      await expect.poll(() => recorded(page, 'sharedFiles')).toEqual([file]);
      expect(await systemSounds(page)).toEqual([]);
    });
  });
}
