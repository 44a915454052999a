import { createElement, type ReactElement } from 'react';
import type { AppConfig } from '../appConfigRecord';
import type { ModuleConfig } from './moduleConfig';
import type { ModulePage } from './modulePage';
import { kindOf, type ModuleKinds } from './moduleKinds';

/** Builds a route's screen with the configuration the shell provides. */
export type ScreenBuilder = (config: AppConfig) => ReactElement;

/** Route to screen builder, one entry per module route. */
export type RouteTable = ReadonlyMap<string, ScreenBuilder>;

/**
 * The module a page's screen is built from: that of the first page with the same route, which must be of
 * the same kind; the page itself when none matches.
 */
export function moduleForPage(page: ModulePage, config: AppConfig): ModuleConfig {
  const first = config.pages.find((candidate) => candidate.module.route === page.module.route) ?? page;
  if (first.module.kind !== page.module.kind) {
    throw new Error(
      `The page of route "${page.module.route}" is a ${page.module.kind} page, but the first page with ` +
        `that route holds a ${first.module.kind} module.`,
    );
  }
  return first.module;
}

export function pageScreenBuilder(page: ModulePage, kinds: ModuleKinds): ScreenBuilder {
  return (config) => {
    const module = moduleForPage(page, config);
    return createElement(kindOf(kinds, module).Screen, { module });
  };
}

/** One entry per page in order; a later page with the same route replaces the earlier one. */
export function buildRouteTable(pages: readonly ModulePage[], kinds: ModuleKinds): RouteTable {
  return new Map(pages.map((page) => [page.module.route, pageScreenBuilder(page, kinds)]));
}
