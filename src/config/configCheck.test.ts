/*
 * Runs checkConfig on the real configuration, which must give no problems, and on copies broken in
 * one way or several. The copies are made by spreading, since the real configuration is frozen.
 * Where a test compares the whole list, it also proves that the fault causes no further messages.
 */
import { describe, expect, it } from 'vitest';
import type { AppPage, TypedAppConfig } from './appModules';
import { appConfig } from './appConfig';
import { aboutModule, dashboardModule, routes } from './modules';
import { checkConfig } from './configCheck';

const everyAsset = () => true;

describe('checkConfig', () => {
  it('finds nothing wrong with this app’s configuration when its assets exist', () => {
    expect(checkConfig(appConfig, everyAsset)).toEqual([]);
  });

  it('names every asset the configuration refers to', () => {
    const asked: string[] = [];
    // The comma expression records the path and then answers true, so no asset counts as missing.
    checkConfig(appConfig, (path) => (asked.push(path), true));
    // 12 tracks, 2 backgrounds (player and dashboard), 4 card pictures and 1 HTML page.
    expect(asked).toHaveLength(12 + 2 + 4 + 1);
    expect(asked).toContain('downloaded_assets/custompage_1618513844_fc5ab21182/index.html');
    expect(asked).toContain('downloaded_assets/file_1621681869731.jpg');
    expect(asked).toContain('downloaded_assets/audioplayer_1618497930_7223925eef/file_1622134187822.mp3');
  });

  it('reports missing assets, a shared route, an unknown home and references that do not resolve', () => {
    const brokenDashboard = {
      ...dashboardModule,
      itemRefs: [
        { ownerRoute: routes.audioPlayer, cardKey: 'no-such-card' },
        { ownerRoute: '/nowhere', cardKey: routes.dashboard },
      ],
    };
    // The filter keeps the original about page, so the one added at the end makes its route a
    // duplicate. The new dashboard page holds no cards, which also takes the link cards' pictures
    // out of the check.
    const pages: AppPage[] = [
      ...appConfig.pages.filter((page) => page.module.kind !== 'dashboard'),
      { module: brokenDashboard, dashboardCards: new Map() },
      { module: aboutModule, dashboardCards: new Map() },
    ];
    const config = { ...appConfig, pages, homeRoute: '/home' } as TypedAppConfig;
    const problems = checkConfig(config, (path) => !path.endsWith('.mp3'));
    // Only these messages are required, in whatever order; the other missing tracks are reported
    // beside them.
    expect(problems).toEqual(
      expect.arrayContaining([
        'Route "/about" is the route of more than one page.',
        'The home route "/home" has no page.',
        `Dashboard "${routes.dashboard}" item 1 names card "no-such-card", which page "${routes.audioPlayer}" does not hold.`,
        `Dashboard "${routes.dashboard}" item 2 names owner route "/nowhere", which has no page.`,
        expect.stringMatching(/^Asset ".*file_1622134188650\.mp3" \(track 1 of .*\) is missing\.$/),
      ]),
    );
    // One for each mp3 track; pictures and the HTML page still count as present.
    expect(problems.filter((problem) => problem.startsWith('Asset'))).toHaveLength(12);
  });

  it('reports a drawer entry or a tile that opens a route without a page', () => {
    const lost = { ...aboutModule, route: '/lost' };
    // The drawer is cut down to the one lost entry, hence item 1 in the message.
    const config = {
      ...appConfig,
      drawer: { ...appConfig.drawer, items: [{ kind: 'module', module: lost, unreadFlags: [true, false] }] },
    } as TypedAppConfig;
    expect(checkConfig(config, everyAsset)).toEqual([
      'Drawer item 1 opens route "/lost", which has no page.',
    ]);
  });

  it('reports every text family the app does not bundle, with what names it', () => {
    const dashboardPage = appConfig.pages.find((page) => page.module.kind === 'dashboard')!;
    // The first card of the first page that has one: the audio player's tile, keyed by the
    // dashboard's route.
    const [tileKey, tile] = [...appConfig.pages.flatMap((page) => [...page.dashboardCards])][0];
    const comic = { ...tile, titleStyle: { ...tile.titleStyle!, fontFamily: 'Comic Sans MS' } };
    const appBar = { ...dashboardModule.theme!.appBar!, titleFontFamily: 'Papyrus' };
    // The custom page's tile has the same key, so it is replaced too. The family is still reported
    // once, because only the first place that names it is kept.
    const pages: AppPage[] = appConfig.pages.map((page) =>
      page === dashboardPage
        ? { ...page, module: { ...dashboardModule, theme: { ...dashboardModule.theme!, appBar } } }
        : page.dashboardCards.has(tileKey)
          ? { ...page, dashboardCards: new Map([...page.dashboardCards, [tileKey, comic]]) }
          : page,
    );
    expect(checkConfig({ ...appConfig, pages } as TypedAppConfig, everyAsset)).toEqual([
      `No font family by name 'Comic Sans MS' was found. (title of card "${tileKey}")`,
      `No font family by name 'Papyrus' was found. (app-bar title of the theme of "${routes.dashboard}")`,
    ]);
  });
});
