import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../appConfig';
import { buildRouteTable } from '../modules/routeTable';
import { NavigatorView } from '../navigation/NavigatorView';
import type { ViewContext } from '../navigation/viewContext';
import { StackNavigator, type NavigatorObserver } from '../navigation/stackNavigator';
import { muiThemeFor } from '../theme/muiTheme';
import type { Platform } from '../../platform';
import { launchNotice } from './launchNotice';
import { setAppViewContext } from './navigatorHandle';
import { shellSeams } from './shellSeams';
import { SnackBarHost } from './snackBar';
import { ViewContextProvider } from './viewContext';

export interface AppShellProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** Called once, after the shell's first render is on screen. */
  readonly onMounted?: () => void;
}

/** The root of the view tree: configuration, the one navigator, the app theme, the snack bar host. */
export function AppShell({ config, platform, onMounted }: AppShellProps) {
  const routeTable = useMemo(() => buildRouteTable(config.pages), [config]);
  const [navigator] = useState(
    () => new StackNavigator(routeTable, config.homeRoute, [crashBreadcrumbs(platform)]),
  );
  const context = useMemo<ViewContext>(
    () => ({ config, navigator, platform }),
    [config, navigator, platform],
  );
  const buildScreen = useCallback(
    (route: string) => {
      const build = routeTable.get(route);
      // The navigator only takes routes of the table; a miss here is a fault of the shell itself.
      if (!build) throw new Error(`No screen builder for route "${route}".`);
      return build(config);
    },
    [routeTable, config],
  );

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config]);

  useEffect(() => {
    setAppViewContext(context);
    return () => setAppViewContext(undefined);
  }, [context]);

  // First insertion, in this order: the rating prompt, then the launch notice.
  useEffect(() => {
    shellSeams.setUpRatingPrompt(config.ratingSettings, context);
    void launchNotice();
    onMounted?.();
    // Once per shell: the configuration and the context never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => connectSystemBack(navigator, platform), [navigator, platform]);

  return (
    <ThemeProvider theme={muiThemeFor(config.theme)}>
      <CssBaseline />
      <GlobalStyles styles={appPageStyles} />
      <ViewContextProvider.Provider value={context}>
        <SnackBarHost>
          <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
            <NavigatorView navigator={navigator} buildScreen={buildScreen} />
          </div>
        </SnackBarHost>
      </ViewContextProvider.Provider>
    </ThemeProvider>
  );
}

// An app, not a page: a swipe from the edge opens the drawer rather than going back in the browser's
// history, and pulling down does not reload.
const appPageStyles = { 'html, body': { overscrollBehavior: 'none' } } as const;

/** Route changes become crash-report breadcrumbs. */
function crashBreadcrumbs(platform: Platform): NavigatorObserver {
  return {
    didPush: (route, previous) => platform.crashReporter.addNavigationBreadcrumb(previous, route),
    didPop: (route, previous) => platform.crashReporter.addNavigationBreadcrumb(route, previous),
  };
}

/** Keeps as many system back steps as the navigator has, and turns each back into `maybePop`. */
function connectSystemBack(navigator: StackNavigator, platform: Platform): () => void {
  const subscription = navigator.depth.subscribe((depth) => platform.systemBack.setDepth(depth));
  const unsubscribe = platform.systemBack.subscribe(() => navigator.maybePop());
  return () => {
    subscription.unsubscribe();
    unsubscribe();
  };
}
