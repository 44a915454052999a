import { startTransition } from 'react';
import { silentDebugLog } from '../app/debugLog';
import { ModuleOpenRegistry } from '../app/registry/moduleOpenRegistry';
import { AppShell } from '../app/shell/AppShell';
import { AnalyticsHook } from '../app/startup/analyticsHook';
import { runStartup } from '../app/startup/runStartup';
import '../app/theme/fonts';
import { appConfig } from '../config/appConfig';
import { deploymentSettings } from '../config/deploymentSettings';
import { createPlatform, documentAppPage } from '../platform';
import { shellParts } from './appFeatures';
import { Monetisation } from './monetisationSteps';
// The stages boot.ts has already evaluated: imported from them, rather than beside them, so that the
// build puts React DOM and the toolkit's first-screen parts in the stages' own files instead of in
// files of their own that each stage only re-exports.
import { createRoot, hydrateRoot } from './reactStage';
import './toolkitStage';
import { startupMarks } from './startupMarks';

/**
 * The composition root: every process-wide object of the app is made here, once, and handed down
 * through start-up and the shell.
 */
export function startApp(): Promise<void> {
  const page = documentAppPage();
  const registry = new ModuleOpenRegistry();
  // The diagnostic lines of ads, consent, preferences and the player are dropped in the app.
  const debugLog = silentDebugLog;
  const monetisation = new Monetisation(debugLog);
  page.setTitle(appConfig.appName, 'en-US');
  return runStartup({
    config: appConfig,
    errorTarget: page.errorEvents,
    createPlatform: () => createPlatform(deploymentSettings, appConfig.appName),
    registry,
    steps: monetisation.steps,
    createAnalyticsHook: (platform) =>
      new AnalyticsHook(platform.preferences, debugLog, (error) => platform.uncaughtErrors.report(error)),
    onStep: (name) => performance.mark(startupMarks.step(name)),
    mountShell: (config, platform) => {
      const parts = shellParts({ platform, registry, debugLog, monetisation });
      const shell = (
        <AppShell
          config={config}
          platform={platform}
          parts={parts}
          // The launch screen of index.html (in development; a build has the first screen instead) stays up
          // until the shell's first render is on screen.
          onMounted={() => {
            performance.mark(startupMarks.shellMounted);
            page.removeLaunchScreen();
          }}
        />
      );
      const root = page.root();
      performance.mark(startupMarks.takingOver);
      // A build's index.html holds the first screen as the shell first draws it: the shell takes that
      // markup over rather than drawing it again, as a transition, which React does in slices that leave
      // the page free to answer in between.
      if (root.hasChildNodes()) startTransition(() => void hydrateRoot(root, shell));
      else createRoot(root).render(shell);
    },
  });
}
