/*
 * Checks the phone layout by measured geometry in three window shapes: a wide desktop, a smaller
 * desktop and a phone on its side. Each group sets its viewport before its tests get the player
 * page, then compares bounding boxes in CSS pixels, mostly against that of the top screen. The
 * numbers expected in the assertions follow from the viewport of their group, so the two must
 * change together.
 */
import { animationsEnded, control, topScreen } from './support/pageParts';
import { routes } from './support/app';
import { expect, test } from './support/playerApp';

// The phone app in windows other than a portrait phone's.

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });

  test('the screens stand in a centred column of phone width, and the about text in a readable measure', async ({
    player: page,
  }) => {
    // The player is shown as soon as it is drawn, while its entrance still moves it into place.
    await animationsEnded(page);
    const box = (await topScreen(page).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(480);
    // 720 is the middle of the 1440-pixel window; one pixel of rounding is allowed.
    expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThanOrEqual(1);
    expect(box.height).toBe(900);

    await control(page, 'About').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', routes.about);
    const text = topScreen(page).getByText(/^Thanks for your interest/);
    const charactersPerLine = await text.evaluate((element) => {
      const lines = element.getClientRects().length || 1;
      const height = element.getBoundingClientRect().height;
      // A computed line height of "normal" parses to NaN, so the height per client rectangle
      // stands in for it.
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || height / lines;
      // An average over all lines, the short last one included: 700 characters in a box 240 pixels
      // high with 24-pixel lines make 10 lines of 70.
      return (element.textContent ?? '').length / Math.round(height / lineHeight);
    });
    expect(charactersPerLine).toBeLessThanOrEqual(80);
  });
});

test.describe('in a 1280 × 800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  // The toolkit keeps a menu inside the window; the column is narrower than that.
  for (const [menu, opener] of [
    ['the set-as menu', 'Set as'],
    ['the speed menu', '1.0x, Change playback speed'],
  ] as const) {
    test(`${menu} opens inside the screens' column`, async ({ player: page }) => {
      // Taken before the menu opens, as the bounds for both its edges; a column 480 wide would run
      // from 400 to 880 here.
      const column = (await topScreen(page).boundingBox())!;
      await control(page, opener).click();
      const paper = page.locator('.MuiMenu-paper');
      await expect(page.getByRole('menu')).toBeVisible();
      // Measured once the menu has grown to its full size.
      await expect
        .poll(async () => {
          const box = (await paper.boundingBox())!;
          return [box.x >= column.x, box.x + box.width <= column.x + column.width, box.width > 0];
        })
        .toEqual([true, true, true]);
    });
  }
});

test.describe('on a phone on its side', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the player keeps a usable picture beside the controls, and shows four playlist rows', async ({
    player: page,
  }) => {
    const screen = (await topScreen(page).boundingBox())!;
    expect(screen.width).toBe(915);
    const picture = (await topScreen(page).getByRole('img', { name: 'Artwork', exact: true }).boundingBox())!;
    expect(picture.height).toBeGreaterThanOrEqual(200);
    const play = (await control(page, 'Play').boundingBox())!;
    // Beside, not below: Play has to start to the right of the picture's right edge.
    expect(play.x).toBeGreaterThan(picture.x + picture.width);

    await control(page, 'Playlist').click();
    const panel = topScreen(page).getByRole('list', { name: 'Playlist' });
    await expect(panel).toBeVisible();
    const rows = await panel.getByRole('button').evaluateAll(
      (buttons, list) => {
        const area = list!.getBoundingClientRect();
        // Counts only rows wholly inside the list's visible area, give or take a pixel; a row cut
        // off by the scroll edge does not count.
        return buttons.filter((button) => {
          const row = button.getBoundingClientRect();
          return row.top >= area.top - 1 && row.bottom <= area.bottom + 1;
        }).length;
      },
      await panel.elementHandle(),
    );
    expect(rows).toBeGreaterThanOrEqual(4);
  });
});
