import type { Platform } from './platform';

export type { Platform } from './platform';
export type { AppPage } from './appPage';
export { documentAppPage } from './web/documentAppPage';

/**
 * Picks the bindings for this build. The simulated phone is in development builds (and any build made with
 * VITE_DEVICE=simulated); production builds use the real browser and Capacitor bindings, and the
 * simulated code is left out of them.
 */
export async function createPlatform(): Promise<Platform> {
  const simulated =
    (import.meta.env.VITE_DEVICE ?? (import.meta.env.DEV ? 'simulated' : 'web')) === 'simulated';
  if (simulated) {
    const { createSimulatedPlatform } = await import('./simulated/createSimulatedPlatform');
    return createSimulatedPlatform();
  }
  const { createWebPlatform } = await import('./web/createWebPlatform');
  return createWebPlatform();
}
