import type { Platform } from './platform';
import { capacitorShell } from './web/capacitorShell';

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
 * of its own, loaded only when it is picked. `appName` is the app's name as the phone's own screens
 * show it (the simulated phone's settings).
 */
export async function createPlatform(settings: PlatformSettings, appName: string): Promise<Platform> {
  if (settings.device === 'simulated') {
    const { createSimulatedPlatform } = await import('./simulated/createSimulatedPlatform');
    return createSimulatedPlatform(appName);
  }
  // Capacitor's code comes only with a phone's shell.
  const shell = capacitorShell();
  const [{ createWebPlatform }, system] = await Promise.all([
    import('./web/createWebPlatform'),
    shell
      ? import('./web/capacitorSystem').then(({ capacitorSystem }) => capacitorSystem(shell))
      : import('./web/browserSystem').then(({ browserSystem }) => browserSystem()),
  ]);
  return createWebPlatform(system);
}
