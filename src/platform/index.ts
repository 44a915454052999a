import { deploymentSettings } from '../config/deploymentSettings';
import type { Platform } from './platform';

export type { Platform } from './platform';
export type { AppPage } from './appPage';
export { documentAppPage } from './web/documentAppPage';

/**
 * Picks the bindings for this build (the `device` deployment setting): the simulated phone in development
 * builds and any build made with VITE_DEVICE=simulated, the real browser and Capacitor bindings otherwise.
 * The simulated code is a chunk of its own, loaded only when it is picked.
 */
export async function createPlatform(): Promise<Platform> {
  if (deploymentSettings.device === 'simulated') {
    const { createSimulatedPlatform } = await import('./simulated/createSimulatedPlatform');
    return createSimulatedPlatform();
  }
  const { createWebPlatform } = await import('./web/createWebPlatform');
  return createWebPlatform();
}
