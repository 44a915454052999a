import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { backgroundImageStyle } from '../assets/pictureSources';
import type { ModuleConfig } from '../modules/moduleConfig';
import { retryableLazy } from '../navigation/retryableLazy';
import { LoadFailureBoundary } from '../navigation/ScreenErrorBoundary';
import { useViewContext } from '../shell/viewContext';
import { argbToCss } from '../theme/color';
import { muiThemeFor } from '../theme/muiTheme';
import { ScaffoldContext, type Scaffold } from './scaffold';

// Loaded with the first screen that has a drawer (none in this app), not at start-up.
const NavigationDrawerView = retryableLazy(async () => ({
  default: (await import('../drawer/NavigationDrawerView')).NavigationDrawerView,
}));

/**
 * The outer layers of a module screen: the module's theme, the background colour with the module's
 * picture over it, the drawer for "drawer" modules, the bottom slot for the banner, and the rating
 * check after every build. The dashboard draws its own top bar inside; other screens use
 * `ModuleScreenFrame`.
 */
export function ModuleScreenLayers({
  module,
  standIn = false,
  children,
}: {
  readonly module: ModuleConfig;
  /** Drawn in place of the screen (its code loading, or failed to load): the banner's row stays empty. */
  readonly standIn?: boolean;
  readonly children: ReactNode;
}) {
  const context = useViewContext();
  const record = module.theme ?? context.config.theme;
  const theme = muiThemeFor(record);
  const hasDrawer = module.navigationKind === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scaffold = useMemo<Scaffold>(
    () => ({ hasDrawer, openDrawer: () => setDrawerOpen(true) }),
    [hasDrawer],
  );
  const BannerSlot = module.showBanner ? context.extensions.BannerSlot : null;

  // Effects run once the build is on screen: the rating check sees the screen it asks about.
  useEffect(() => {
    for (const afterDrawn of context.extensions.afterScreenDrawn) afterDrawn(context);
  });

  return (
    <ThemeProvider theme={theme}>
      <ScaffoldContext.Provider value={scaffold}>
        <Box
          data-module-route={module.route}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            // Keeps the body and the banner clear of the gesture bar; the background still reaches the edge.
            pb: 'env(safe-area-inset-bottom, 0px)',
            color: 'text.primary',
            bgcolor: argbToCss(record.colorScheme.background),
            ...(module.backgroundImage && {
              ...backgroundImageStyle(module.backgroundImage),
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }),
          }}
        >
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {children}
          </Box>
          {BannerSlot && <BannerSlot module={module} standIn={standIn} />}
        </Box>
        {/* A drawer whose code could not be loaded is loaded again at the next try to open it. */}
        {hasDrawer && (
          <LoadFailureBoundary fallback={() => null} resetKey={drawerOpen}>
            <Suspense fallback={null}>
              <NavigationDrawerView
                drawer={context.config.drawer}
                open={drawerOpen}
                onOpen={() => setDrawerOpen(true)}
                onClose={() => setDrawerOpen(false)}
              />
            </Suspense>
          </LoadFailureBoundary>
        )}
      </ScaffoldContext.Provider>
    </ThemeProvider>
  );
}
