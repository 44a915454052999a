// Development-only page: the app shell on a test configuration, for what no module of the app shows.
// Vite serves it at /e2e/harness/shell.html; the production build does not include it. Its first screen
// is the about module, changed by the query:
//   navigation=<kind>  the about module's navigationKind (default "drawer": it carries the drawer);
//   items=none         a drawer without items;
//   actions=<n>        n menu actions "Action 1" … "Action n" instead of the About action;
//   search=on          every module's app bar starts with the search action;
//   home=dashboard     the first screen is the dashboard instead.
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../../src/app/appConfigRecord';
import type { DrawerItem } from '../../src/app/drawer/navigationDrawer';
import { Icon } from '../../src/app/icons/Icon';
import type { MenuAction } from '../../src/app/modules/menuAction';
import type { ModuleConfig } from '../../src/app/modules/moduleConfig';
import { deepFreeze } from '../../src/app/modules/valueEquality';
import { consoleDebugLog } from '../../src/app/debugLog';
import { ModuleOpenRegistry } from '../../src/app/registry/moduleOpenRegistry';
import { AppShell } from '../../src/app/shell/AppShell';
import '../../src/app/theme/fonts';
import { appConfig } from '../../src/config/appConfig';
import { deploymentSettings } from '../../src/config/deploymentSettings';
import { aboutModule, routes } from '../../src/config/modules';
import { shellParts } from '../../src/compose/appFeatures';
import { searchAction } from '../../src/content/search/searchAction';
import { createPlatform } from '../../src/platform';
import './shellHarnessApi';

const query = new URLSearchParams(location.search);

function testAction(name: string): MenuAction {
  return {
    id: name,
    AppBarView: () => (
      <IconButton
        aria-label={name}
        sx={{ color: 'inherit' }}
        onClick={() => window.chosenActions?.push(`bar ${name}`)}
      >
        <Icon icon="search" size={24} />
      </IconButton>
    ),
    OverflowEntry: ({ closeMenu }) => (
      <MenuItem
        sx={{ minHeight: 48 }}
        onClick={() => {
          closeMenu();
          window.chosenActions?.push(`menu ${name}`);
        }}
      >
        <ListItemText primary={name} />
      </MenuItem>
    ),
  };
}

const actionCount = query.get('actions');
const harnessAbout = {
  ...aboutModule,
  navigationKind: query.get('navigation') ?? 'drawer',
  menuActions:
    actionCount === null
      ? aboutModule.menuActions
      : Array.from({ length: Number(actionCount) }, (_, i) => testAction(`Action ${i + 1}`)),
};
const items: readonly DrawerItem[] = query.get('items') === 'none' ? [] : appConfig.drawer.items;
const withSearch = <M extends ModuleConfig>(module: M): M =>
  query.get('search') === 'on' ? { ...module, menuActions: [searchAction, ...module.menuActions] } : module;
const config: AppConfig = deepFreeze({
  ...appConfig,
  pages: appConfig.pages.map((page) => ({
    ...page,
    module: withSearch(page.module.kind === 'about' ? harnessAbout : page.module),
  })),
  homeRoute: query.get('home') === 'dashboard' ? routes.dashboard : routes.about,
  drawer: { ...appConfig.drawer, items },
});

window.openedThroughRegistry = [];
window.chosenActions = [];
const registry = new ModuleOpenRegistry();
registry.add({
  offerBeforeOpen: () => false,
  moduleOpened: (module) => window.openedThroughRegistry?.push(module.route),
});

const platform = await createPlatform(deploymentSettings, appConfig.appName);
createRoot(document.getElementById('root')!).render(
  <AppShell
    config={config}
    platform={platform}
    parts={shellParts({ platform, registry, debugLog: consoleDebugLog(platform.console) })}
  />,
);
