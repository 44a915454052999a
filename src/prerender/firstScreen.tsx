import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { silentDebugLog } from '../app/debugLog';
import { ModuleOpenRegistry } from '../app/registry/moduleOpenRegistry';
import { AppShell } from '../app/shell/AppShell';
import { appConfig } from '../config/appConfig';
import { shellParts } from '../compose/appFeatures';
import { Monetisation } from '../compose/monetisationSteps';
import type { Platform } from '../platform';

/** The app's first screen as markup, with the style rules it needs. */
export interface FirstScreen {
  /** What goes inside #root. */
  readonly html: string;
  /** Style elements for the page's head, in the form the app's style cache takes over as it starts. */
  readonly styleTags: string;
}

/**
 * A platform that is never called: drawing the first screen asks nothing of the device, as everything that
 * does runs in effects, which a server render does not run. The exceptions are below; any other call is
 * a fault of the prerender, and names what was called.
 */
const harmless: Readonly<Record<string, Readonly<Record<string, () => unknown>>>> = {
  // The navigator reports its first route as it is made; the app's own render reports it again.
  crashReporter: { addNavigationBreadcrumb: () => {} },
  // Only how fast the closed search bar would open depends on it, and the bar's next render sets that.
  motionPreference: { reduced: () => false },
  // Asked by the banner sources as they are set up; their answer only matters to the banners they load.
  consent: { requestConsentInfo: () => new Promise(() => {}) },
};
const untouchablePlatform = new Proxy({} as Platform, {
  get: (_, service) =>
    new Proxy(
      {},
      {
        get: (__, member) => {
          const allowed = harmless[String(service)]?.[String(member)];
          if (allowed) return allowed;
          throw new Error(`The first screen's render used platform.${String(service)}.${String(member)}`);
        },
      },
    ),
});

/**
 * Renders the shell as it first draws itself in the app, on the dashboard, made the way the composition
 * root makes it. The app then takes this markup over (hydrates it) instead of drawing it again.
 */
export function renderFirstScreen(): FirstScreen {
  // The key the app's default style cache has, so that it recognises these rules as its own.
  const cache = createCache({ key: 'css' });
  const styles = createEmotionServer(cache);
  const registry = new ModuleOpenRegistry();
  const debugLog = silentDebugLog;
  const monetisation = new Monetisation(debugLog);
  // A browser's start-up sets up the banner sources every time (only Android has a device check), so the
  // dashboard's banner slot is drawn with its row from the first frame. The prerender sets them up too.
  monetisation.setUpBanners({ config: appConfig, registry, platform: untouchablePlatform });
  const parts = shellParts({ platform: untouchablePlatform, registry, debugLog, monetisation });
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppShell config={appConfig} platform={untouchablePlatform} parts={parts} />
    </CacheProvider>,
  );
  return { html, styleTags: styles.constructStyleTagsFromChunks(styles.extractCriticalToChunks(html)) };
}
