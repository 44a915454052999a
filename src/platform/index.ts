import type { Platform } from './platform';
import { browserSystem } from './web/browserSystem';
import { createBrowserConsole } from './web/browserConsole';
import { capacitorShell } from './web/capacitorShell';
import { createWebPlatform } from './web/createWebPlatform';

export type { Platform } from './platform';
export type { AppPage } from './appPage';
export { documentAppPage } from './web/documentAppPage';

/** What the deployment decides of the platform; the composition root hands it in. */
export interface PlatformSettings {
  /** The simulated phone, or the real browser and Capacitor bindings. */
  readonly device: 'simulated' | 'web';
}

/**
 * Picks the bindings for this build: the simulated phone in development builds and any build made with
 * VITE_DEVICE=simulated, the real browser or Capacitor bindings otherwise. The simulated code is a chunk
 * of its own, loaded only when it is picked. The web bindings, which every choice builds on, come with
 * the app's code, and so does the plain browser's small system part: fetched apart, they were seven more
 * files for the browser to ask for before the app could start. `appName` is the app's name as the
 * phone's own screens show it (the simulated phone's settings).
 */
export async function createPlatform(settings: PlatformSettings, appName: string): Promise<Platform> {
  const systemConsole = createBrowserConsole();
  if (settings.device === 'simulated') {
    const { createSimulatedPlatform } = await import('./simulated/createSimulatedPlatform');
    return createSimulatedPlatform(appName, undefined, systemConsole);
  }
  // Capacitor's code comes only with a phone's shell.
  const shell = capacitorShell();
  const system = shell
    ? (await import('./web/capacitorSystem')).capacitorSystem(shell)
    : browserSystem(systemConsole);
  return createWebPlatform(system, {}, systemConsole);
}
