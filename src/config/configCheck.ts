/*
 * Checks a configuration as plain data and collects every problem instead of stopping at the
 * first. Whether an asset exists is asked through the callback, so the check itself reads no
 * files. Two helpers first gather the asset paths and font families into maps from each name to
 * the place that first uses it, and checkConfig then tests each name once. Messages come out in a
 * fixed order: routes, dashboard references and tiles page by page, drawer, assets, fonts.
 */
import type { ModuleConfig } from '../app/modules/moduleConfig';
import { isBundledFontFamily, missingFontFamily } from '../app/theme/fontFamilies';
import type { ThemeRecord } from '../app/theme/themeRecord';
import { AudioSourceType } from '../audio_player/playlist/track';
import type { TypedAppConfig } from './appModules';

/**
 * What the runtime relies on in a configuration: routes unique and known, dashboard references that
 * resolve, every asset the configuration names present in the bundle, and every text family it names
 * bundled with the app. Answers the problems found,
 * each naming where it is; none for a sound configuration.
 */
export function checkConfig(config: TypedAppConfig, assetExists: (assetPath: string) => boolean): string[] {
  const problems: string[] = [];
  const routes = config.pages.map((page) => page.module.route);
  const known = new Set(routes);

  // The filter keeps each repeat after the first, and the Set reduces those to one message per
  // route: /a, /b, /a, /a leaves /a twice and reports it once.
  for (const route of new Set(routes.filter((route, i) => routes.indexOf(route) !== i))) {
    problems.push(`Route "${route}" is the route of more than one page.`);
  }
  if (!known.has(config.homeRoute)) problems.push(`The home route "${config.homeRoute}" has no page.`);

  // Shared by module tiles and drawer entries, the two places that open a module directly.
  const opened = (where: string, module: ModuleConfig) => {
    if (!known.has(module.route)) problems.push(`${where} opens route "${module.route}", which has no page.`);
  };

  for (const page of config.pages) {
    const module = page.module;
    if (module.kind === 'dashboard') {
      module.itemRefs.forEach((ref, i) => {
        const where = `Dashboard "${module.route}" item ${i + 1}`;
        // With a duplicated route the first page is the owner, so cards held only by a later page
        // do not resolve.
        const owner = config.pages.find((candidate) => candidate.module.route === ref.ownerRoute);
        // An unknown owner ends the check of this reference, so each one gives at most one
        // message.
        if (!owner) problems.push(`${where} names owner route "${ref.ownerRoute}", which has no page.`);
        else if (!owner.dashboardCards.has(ref.cardKey)) {
          problems.push(
            `${where} names card "${ref.cardKey}", which page "${ref.ownerRoute}" does not hold.`,
          );
        }
      });
    }
    for (const [key, card] of page.dashboardCards) {
      if (card.kind === 'moduleTile') opened(`Card "${key}" of page "${module.route}"`, card.module);
    }
  }
  config.drawer.items.forEach((item, i) => {
    if (item.kind === 'module') opened(`Drawer item ${i + 1}`, item.module);
  });

  for (const [assetPath, namedBy] of assetPaths(config)) {
    if (!assetExists(assetPath)) problems.push(`Asset "${assetPath}" (${namedBy}) is missing.`);
  }
  for (const [family, namedBy] of fontFamilies(config)) {
    if (!isBundledFontFamily(family)) problems.push(`${missingFontFamily(family)} (${namedBy})`);
  }
  return problems;
}

/** Every text family the configuration names, with what first names it. */
function fontFamilies(config: TypedAppConfig): Map<string, string> {
  const families = new Map<string, string>();
  const add = (family: string, namedBy: string) => {
    // The first place wins, so a family used by many cards gives one message.
    if (!families.has(family)) families.set(family, namedBy);
  };
  const fromTheme = (theme: ThemeRecord | null, owner: string) => {
    // A module without a theme, or a theme without an app bar, names no family here.
    if (theme?.appBar) add(theme.appBar.titleFontFamily, `app-bar title of ${owner}`);
  };
  fromTheme(config.theme, 'the base theme');
  for (const { module, dashboardCards } of config.pages) {
    fromTheme(module.theme, `the theme of "${module.route}"`);
    for (const [key, card] of dashboardCards) {
      for (const [style, which] of [
        [card.titleStyle, 'title'],
        [card.subtitleStyle, 'subtitle'],
      ] as const) {
        if (style) add(style.fontFamily, `${which} of card "${key}"`);
      }
    }
  }
  return families;
}

/** Every asset path the configuration names, with what names it. */
function assetPaths(config: TypedAppConfig): Map<string, string> {
  const paths = new Map<string, string>();
  const add = (assetPath: string | null, namedBy: string) => {
    // Null means no picture was configured and is skipped; an empty string is not, and would be
    // looked up as a path.
    if (assetPath !== null && !paths.has(assetPath)) paths.set(assetPath, namedBy);
  };
  for (const { module, dashboardCards } of config.pages) {
    add(module.backgroundImage, `background of "${module.route}"`);
    if (module.kind === 'customPage') add(module.htmlFile, `page of "${module.route}"`);
    if (module.kind === 'audioPlayer') {
      module.playlist.forEach((track, i) => {
        // Tracks of other source types are left out, since only these paths are looked up as
        // bundled assets.
        if (track.sourceType === AudioSourceType.assets)
          add(track.path, `track ${i + 1} of "${module.route}"`);
      });
    }
    for (const [key, card] of dashboardCards) add(card.image, `picture of card "${key}"`);
  }
  return paths;
}
