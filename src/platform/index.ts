import { deploymentSettings } from '../config/deploymentSettings';
import type { Platform } from './platform';
import { capacitorShell } from './web/capacitorShell';

export type { Platform } from './platform';
export type { AppPage } from './appPage';
export { documentAppPage } from './web/documentAppPage';

/**
 * Picks the bindings for this build (the `device` deployment setting): the simulated phone in development
 * builds and any build made with VITE_DEVICE=simulated, the real browser or Capacitor bindings otherwise.
 * The simulated code is a chunk of its own, loaded only when it is picked.
 */
export async function createPlatform(): Promise<Platform> {
  if (deploymentSettings.device === 'simulated') {
    const { createSimulatedPlatform } = await import('./simulated/createSimulatedPlatform');
    return createSimulatedPlatform();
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
