import type { Page } from '@playwright/test';
import { appBarBack, control, nowPlaying, topScreen } from './support/pageParts';
import { expect, expectTopRoute, routes, test } from './support/app';
import { heldByPage } from './support/heldByPage';
import { shownWebViewPage } from './support/webView';

// A screen that is left keeps nothing alive: opened and left ten times, each screen leaves the page with
// the nodes outside its document and the listeners it had after the first visit, once garbage has been
// collected.

interface Visit {
  readonly screen: string;
  readonly route: string;
  readonly open: (page: Page) => Promise<void>;
  /** Waits for what a visit sets going to be under way. */
  readonly shown: (page: Page) => Promise<void>;
}

const visits: readonly Visit[] = [
  {
    screen: 'the player',
    route: routes.audioPlayer,
    open: (page) => page.getByRole('button', { name: 'Trillow Bird Sounds' }).click(),
    shown: async (page) => {
      await expect(nowPlaying(page)).toHaveText('Trillow Bird SoundsTrillow Bird Sound 1');
      await expect(topScreen(page).locator('[data-artwork]')).toHaveAttribute('data-artwork', 'ArtworkShown');
      await expect(control(page, 'Play')).toBeEnabled();
    },
  },
  {
    screen: 'the privacy page',
    route: routes.customPage,
    open: (page) => page.getByRole('button', { name: 'Privacy Policy' }).click(),
    shown: (page) =>
      expect(shownWebViewPage(topScreen(page)).getByRole('heading', { level: 1 })).toHaveText(
        'Privacy Policy',
      ),
  },
  {
    screen: 'the about page',
    route: routes.about,
    open: (page) => topScreen(page).getByRole('button', { name: 'About' }).click(),
    shown: (page) => expect(topScreen(page).getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible(),
  },
];

for (const visit of visits) {
  test(`${visit.screen}, opened and left ten times, leaves no nodes or listeners behind`, async ({
    app: page,
  }) => {
    test.setTimeout(120_000);
    const cdp = await page.context().newCDPSession(page);
    const openAndLeave = async () => {
      await visit.open(page);
      await expectTopRoute(page, visit.route);
      await visit.shown(page);
      await appBarBack(page).click();
      await expectTopRoute(page, routes.dashboard);
    };
    // The first visit loads the screen's code and fills the toolkit's caches, which stay.
    await openAndLeave();
    const first = await heldByPage((command, parameters) => cdp.send(command, parameters));
    for (let i = 2; i <= 10; i++) await openAndLeave();
    const tenth = await heldByPage((command, parameters) => cdp.send(command, parameters));
    console.log(`${visit.screen}: after the first visit`, first, 'after the tenth', tenth);
    // The first visit may still hold a little that a later one lets go of (the toolkit's last ripple).
    // Outside the document: the screens' own nodes come and go with them, and the dashboard may have
    // gained a notice meanwhile.
    expect(tenth.detachedNodes, 'nodes outside the document').toBeLessThanOrEqual(first.detachedNodes);
    expect(tenth.listeners, 'listeners').toBeLessThanOrEqual(first.listeners);
  });
}
