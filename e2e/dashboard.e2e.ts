import type { Locator, Page } from '@playwright/test';
import { launchedUrls, topScreen } from './support/pageParts';
import { expect, expectTopRoute, routes, test } from './support/app';

test.describe('dashboard', () => {
  test('shows the four cards in order, each a control named by its title', async ({ app }) => {
    const cards = topScreen(app).getByRole('listitem').getByRole('button');
    await expect(cards).toHaveCount(4);
    const names = await cards.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')),
    );
    expect(names).toEqual(['Trillow Bird Sounds', 'More apps', 'Rate us', 'Privacy Policy']);
    await expect(topScreen(app).getByRole('button', { name: 'About' })).toBeVisible();
    await expect(topScreen(app).getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('lays the cards out full width, half as high, less their margins, under a 56 high top bar', async ({
    app,
  }) => {
    const boxes = await topScreen(app)
      .getByRole('listitem')
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const { x, y, width, height } = button.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
    // 412 wide: cells of 206; margins 10,10,10,10 for the first card and 10,5,10,10 for the others.
    expect(boxes).toEqual([
      { x: 10, y: 56 + 10, width: 392, height: 186 },
      { x: 10, y: 56 + 206 + 5, width: 392, height: 191 },
      { x: 10, y: 56 + 412 + 5, width: 392, height: 191 },
      { x: 10, y: 56 + 618 + 5, width: 392, height: 191 },
    ]);
    const border = await topScreen(app)
      .getByRole('button', { name: 'More apps' })
      .evaluate((button) => getComputedStyle(button.nextElementSibling!).border);
    expect(border).toBe('5px solid rgb(255, 255, 255)');
  });

  test('the audio player tile opens the player', async ({ app }) => {
    await topScreen(app).getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await expectTopRoute(app, routes.audioPlayer);
  });

  for (const [input, twice] of [
    [
      'taps',
      async (app: Page, tile: Locator) => {
        const box = (await tile.boundingBox())!;
        await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      },
    ],
    [
      'presses of Enter',
      async (app: Page, tile: Locator) => {
        await tile.focus();
        await app.keyboard.press('Enter');
        await app.keyboard.press('Enter');
      },
    ],
  ] as const) {
    test(`two quick ${input} on a tile open its screen once`, async ({ app }) => {
      // Plain input, one right after the other: the second comes before the new screen has drawn.
      await twice(app, topScreen(app).getByRole('button', { name: 'Trillow Bird Sounds' }));
      await expectTopRoute(app, routes.audioPlayer);
      await expect(app.locator(`[data-route="${routes.audioPlayer}"]`)).toHaveCount(1);
      // The screen under it stops the second at once, and is inert once the player is drawn.
      await expect(app.locator(`[data-route="${routes.dashboard}"]`)).toHaveAttribute('inert', '');
    });
  }

  test('the privacy policy tile opens the custom page', async ({ app }) => {
    await topScreen(app).getByRole('button', { name: 'Privacy Policy' }).click();
    await expectTopRoute(app, routes.customPage);
  });

  test('the link cards hand exactly their store addresses to the browser, and the dashboard stays', async ({
    app,
  }) => {
    await topScreen(app).getByRole('button', { name: 'More apps' }).click();
    await topScreen(app).getByRole('button', { name: 'Rate us' }).click();
    await expect
      .poll(() => launchedUrls(app))
      .toEqual([
        'https://play.google.com/store/apps/developer?id=Zorvane+Apps',
        'https://play.google.com/store/apps/details?id=com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones',
      ]);
    await expectTopRoute(app, routes.dashboard);
    await expect(app.locator('[data-route]')).toHaveCount(1);
    // The simulated phone shows that its browser came to the front, since nothing else would.
    await expect(app.locator('[data-simulated-notice]').last()).toContainText('details?id=com.zorvaneapps');
  });

  test('a press draws a ripple that goes once the pointer is lifted; a touch that turns into a scroll draws none, nor does a press with less motion asked for', async ({
    app,
  }) => {
    const card = topScreen(app).getByRole('button', { name: 'More apps' });
    const ripples = card.locator('span[aria-hidden="true"] > span');
    const box = (await card.boundingBox())!;
    // The ripple's code arrives just after the dashboard; a press before it has shows none, so the press
    // is tried again until one shows.
    await expect(async () => {
      await app.mouse.move(box.x + 40, box.y + 40);
      await app.mouse.down();
      try {
        await expect(ripples).toHaveCount(1, { timeout: 1000 });
        expect(await ripples.evaluate((ripple) => ripple.getAnimations()[0]?.playState)).toMatch(
          /running|finished/,
        );
      } finally {
        // Lifted beside the card, so that the press is no tap.
        await app.mouse.move(box.x + box.width / 2, box.y - 30);
        await app.mouse.up();
      }
    }).toPass();
    await expect(ripples).toHaveCount(0);

    // From here on, every ripple ever added to the card is counted, however soon it went again.
    const added = () =>
      card.evaluate((button) => (button as unknown as { ripplesAdded: number }).ripplesAdded);
    await card.evaluate((button) => {
      const counted = button as unknown as { ripplesAdded: number };
      counted.ripplesAdded = 0;
      new MutationObserver((changes) => {
        for (const change of changes) counted.ripplesAdded += change.addedNodes.length;
      }).observe(button.querySelector('span[aria-hidden="true"]')!, { childList: true });
    });

    // A touch the browser takes for a scroll is cancelled before its ripple is due.
    await card.evaluate(
      (button, at) => {
        const init = { bubbles: true, isPrimary: true, pointerType: 'touch', clientX: at.x, clientY: at.y };
        button.dispatchEvent(new PointerEvent('pointerdown', init));
        button.dispatchEvent(new PointerEvent('pointercancel', init));
      },
      { x: box.x + 40, y: box.y + 40 },
    );
    await app.waitForTimeout(300);
    expect(await added()).toBe(0);

    await app.emulateMedia({ reducedMotion: 'reduce' });
    await app.mouse.move(box.x + 40, box.y + 40);
    await app.mouse.down();
    // A mouse press's ripple shows two frames after it: three frames later it would be there.
    await app.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        ),
    );
    await app.waitForTimeout(200);
    await app.mouse.move(box.x + box.width / 2, box.y - 30);
    await app.mouse.up();
    expect(await added()).toBe(0);
  });

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 412, height: 500 } });

    test('the top bar scrolls away, and the scroll offset survives a visit to another screen', async ({
      app,
    }) => {
      // The body scrolls as a whole: the top bar, then the grid.
      const scroller = topScreen(app).getByRole('banner').locator('xpath=..');
      await expect(scroller).toHaveCSS('overflow-y', 'auto');
      const policy = topScreen(app).getByRole('button', { name: 'Privacy Policy' });
      await policy.scrollIntoViewIfNeeded();
      const offset = await scroller.evaluate((element) => element.scrollTop);
      expect(offset).toBeGreaterThan(100);
      await expect(topScreen(app).getByRole('heading', { name: 'Trillow Bird Sounds' })).not.toBeInViewport();

      await policy.click();
      await expectTopRoute(app, routes.customPage);
      await topScreen(app).getByRole('button', { name: 'Back' }).click();
      await expectTopRoute(app, routes.dashboard);
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);
    });
  });
});
