import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../appConfigRecord';
import type { DebugLog } from '../debugLog';
import type { AppExtensions } from '../extensions/appExtensions';
import { loadMoreGlyphs } from '../icons/glyphs';
import type { ModuleKinds } from '../modules/moduleKinds';
import { buildRouteTable } from '../modules/routeTable';
import { NavigatorView } from '../navigation/NavigatorView';
import { StackNavigator, type NavigatorObserver } from '../navigation/stackNavigator';
import { OverlayLayers } from '../overlays/OverlayLayers';
import { OverlayStack } from '../overlays/overlayStack';
import type { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import { observe } from '../state/observe';
import { muiThemeFor } from '../theme/muiTheme';
import type { Platform } from '../../platform';
import { AppFilesNotices } from './AppFilesNotices';
import { launchNotice } from './launchNotice';
import { SnackBarHost } from './snackBar';
import { ViewContextProvider, type ViewContext } from './viewContext';

/** What the composition root hands the shell besides the configuration and the platform. */
export interface ShellParts {
  readonly registry: ModuleOpenRegistry;
  readonly moduleKinds: ModuleKinds;
  readonly extensions: AppExtensions<ViewContext>;
  readonly debugLog: DebugLog;
}

export interface AppShellProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly parts: ShellParts;
  /** Called once, after the shell's first render is on screen. */
  readonly onMounted?: () => void;
}

/**
 * The root of the view tree: configuration, the one navigator, the app theme, the snack bar host and the
 * overlay layers above every screen.
 */
export function AppShell({ config, platform, parts, onMounted }: AppShellProps) {
  const routeTable = useMemo(() => buildRouteTable(config.pages, parts.moduleKinds), [config, parts]);
  const [navigator] = useState(
    () => new StackNavigator(routeTable, config.homeRoute, [crashBreadcrumbs(platform)]),
  );
  const [overlays] = useState(() => new OverlayStack(navigator));
  const context = useMemo<ViewContext>(
    () => ({
      config,
      navigator,
      platform,
      overlays,
      registry: parts.registry,
      extensions: parts.extensions,
      debugLog: parts.debugLog,
    }),
    [config, navigator, platform, overlays, parts],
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

  // First insertion, in this order: what the features set up with the shell (the rating prompt), the
  // launch notice; then, with the first frame on screen, what waits for it (the consent form checks).
  useEffect(() => {
    for (const setUp of parts.extensions.shellInserted) setUp(context);
    void launchNotice();
    onMounted?.();
    for (const afterFirstFrame of parts.extensions.afterFirstFrame) afterFirstFrame(context);
    // Once per shell: the configuration and the context never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => connectSystemBack(navigator, platform), [navigator, platform]);

  // The icons the first screen does not draw, fetched once it is up rather than with it.
  useEffect(() => platform.clock.schedule(() => void loadMoreGlyphs().catch(() => {}), 0), [platform]);

  return (
    <ThemeProvider theme={muiThemeFor(config.theme)}>
      <CssBaseline />
      <GlobalStyles styles={appPageStyles} />
      <ViewContextProvider.Provider value={context}>
        <SnackBarHost clock={platform.clock}>
          <Box sx={screenColumn}>
            <NavigatorView navigator={navigator} buildScreen={buildScreen} />
          </Box>
          <OverlayLayers stack={overlays} />
          <AppFilesNotices
            appFiles={platform.appFiles}
            reloadWouldInterrupt={parts.extensions.reloadWouldInterrupt}
          />
        </SnackBarHost>
      </ViewContextProvider.Provider>
    </ThemeProvider>
  );
}

// A phone app in any window: on a window wider and taller than a phone's (a tablet, a desktop) the
// screens keep a phone's width in a centred column, so that every screen keeps the geometry it was laid
// out for (cards half as high as wide, the picture a 1.3th of the width, lines short enough to read). A
// phone on its side keeps its whole width. The thin edge marks the column on a desktop.
const screenColumn = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  '@media (min-width: 600px) and (min-height: 600px)': {
    maxWidth: 480,
    marginInline: 'auto',
    outline: '1px solid rgba(255, 255, 255, 0.08)',
  },
} as const;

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
  const stopDepth = observe(navigator.depth, (depth) => platform.systemBack.setDepth(depth));
  const stopBack = platform.systemBack.subscribe(() => navigator.maybePop());
  return () => {
    stopDepth();
    stopBack();
  };
}
