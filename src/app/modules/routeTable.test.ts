/*
 * Checks which module a route's screen is built from when pages share a route, are absent from the
 * configuration or differ in kind. Builders are called directly and the returned elements
 * inspected, so no screen is rendered.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../appConfigRecord';
import { appConfig } from '../../config/appConfig';
import { aboutModule, customPageModule, routes } from '../../config/modules';
import type { ModulePage } from './modulePage';
import { buildRouteTable } from './routeTable';
import type { ModuleKinds } from './moduleKinds';

// Screens that only show which module they were built from.
const Probe = () => null;
const probes: ModuleKinds = new Map(
  ['audioPlayer', 'customPage', 'dashboard', 'about'].map((kind) => [kind, { Screen: Probe }]),
);
const moduleOf = (element: ReactElement) => (element.props as { module: unknown }).module;

describe('buildRouteTable', () => {
  it('has one entry per route of this app, in page order', () => {
    const table = buildRouteTable(appConfig.pages, probes);
    expect([...table.keys()]).toEqual([
      routes.audioPlayer,
      routes.customPage,
      routes.dashboard,
      routes.about,
    ]);
    const about = table.get(routes.about)!(appConfig);
    expect(isValidElement(about)).toBe(true);
    // Identity, not equality: the builder hands on the configuration's own module object.
    expect(moduleOf(about)).toBe(aboutModule);
  });

  it('lets a later page with the same route take the entry, and builds from the first such page', () => {
    // Same route and kind as the original, so the kind check passes and only object identity tells
    // the two apart.
    const later = { ...customPageModule, title: 'Later' };
    const first: ModulePage = { module: customPageModule, dashboardCards: new Map() };
    const second: ModulePage = { module: later, dashboardCards: new Map() };
    const config = { ...appConfig, pages: [first, second] } as AppConfig;
    const table = buildRouteTable(config.pages, probes);
    expect(table.size).toBe(1);
    // The table holds the later page's builder, but both builders take the first page's module.
    expect(moduleOf(table.get(routes.customPage)!(config))).toBe(customPageModule);
    // A table made from the second page alone leaves no doubt whose builder runs, and it still
    // finds the first page through the configuration.
    const laterOnly = buildRouteTable([second], probes);
    expect(moduleOf(laterOnly.get(routes.customPage)!(config))).toBe(customPageModule);
  });

  it('builds from the page itself when the configuration has no page of its route', () => {
    const table = buildRouteTable([{ module: aboutModule, dashboardCards: new Map() }], probes);
    const config = { ...appConfig, pages: [] } as AppConfig;
    expect(moduleOf(table.get(routes.about)!(config))).toBe(aboutModule);
  });

  it('refuses to build a module of a kind no feature contributed', () => {
    // Building the table succeeds without the kind, since the kind is looked up only when a
    // builder is called.
    const table = buildRouteTable(appConfig.pages, new Map([...probes].filter(([kind]) => kind !== 'about')));
    expect(() => table.get(routes.about)!(appConfig)).toThrow('No module kind "about" is part of this app.');
  });

  it('refuses to build when the first page of the route is of another kind', () => {
    // Keeps the kind `about` while taking the custom page's route.
    const impostor = { ...aboutModule, route: routes.customPage };
    const config = {
      ...appConfig,
      pages: [
        { module: impostor, dashboardCards: new Map() },
        { module: customPageModule, dashboardCards: new Map() },
      ],
    } as AppConfig;
    // The entry is the second page's builder, of kind `customPage`; its search by route meets the
    // impostor first, and the differing kinds make it throw.
    const table = buildRouteTable(config.pages, probes);
    expect(() => table.get(routes.customPage)!(config)).toThrow(/customPage page.*about module/);
  });
});
