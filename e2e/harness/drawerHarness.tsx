// Development-only page: the app shell with a test configuration whose about module carries the
// navigation drawer (no module of the app does). Vite serves it at /e2e/harness/drawer.html; the
// production build does not include it. `?items=none` gives a drawer without items.
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../../src/app/appConfig';
import type { DrawerItem } from '../../src/app/drawer/navigationDrawer';
import { deepFreeze } from '../../src/app/modules/valueEquality';
import { moduleOpenRegistry } from '../../src/app/registry/moduleOpenRegistry';
import { AppShell } from '../../src/app/shell/AppShell';
import '../../src/app/theme/fonts';
import { appConfig } from '../../src/config/appConfig';
import { aboutModule, routes } from '../../src/config/modules';
import { createPlatform } from '../../src/platform';

declare global {
  interface Window {
    /** The routes of the modules the registry was asked to open, in order. */
    openedThroughRegistry?: string[];
  }
}

const aboutWithDrawer = { ...aboutModule, navigationKind: 'drawer' };
const items: readonly DrawerItem[] =
  new URLSearchParams(location.search).get('items') === 'none' ? [] : appConfig.drawer.items;
const config: AppConfig = deepFreeze({
  ...appConfig,
  pages: appConfig.pages.map((page) =>
    page.module.kind === 'about' ? { ...page, module: aboutWithDrawer } : page,
  ),
  homeRoute: routes.about,
  drawer: { ...appConfig.drawer, items },
});

window.openedThroughRegistry = [];
moduleOpenRegistry.add({
  offerBeforeOpen: () => false,
  moduleOpened: (module) => window.openedThroughRegistry?.push(module.route),
});

const platform = await createPlatform();
createRoot(document.getElementById('root')!).render(<AppShell config={config} platform={platform} />);
