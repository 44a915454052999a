import type { AppFiles, AppFilesEvent } from '../../appFiles';
import { takeOverMessage } from './precache';

/** The parts of the page the binding uses (a test hands in its own). */
export interface ServiceWorkerPage {
  readonly container: Pick<ServiceWorkerContainer, 'getRegistration' | 'ready'>;
  reload(): void;
}

const activated = (worker: ServiceWorker) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (worker.state !== 'activated') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });

/**
 * The app's files as its service worker keeps them (registered by `keepAppOffline`); `page` is null
 * where the page keeps none. The first keep is the one that ends on a device that had no worker in
 * charge. Each event that happened before a listener came is told to it as it subscribes, since the
 * worker may get there before the shell is up.
 */
export function serviceWorkerAppFiles(page: ServiceWorkerPage | null): AppFiles {
  const listeners = new Set<(event: AppFilesEvent) => void>();
  const happened = new Set<AppFilesEvent>();
  let waiting: ServiceWorker | null = null;
  const tell = (event: AppFilesEvent) => {
    happened.add(event);
    for (const listener of [...listeners]) listener(event);
  };

  const watchForNewVersions = (registration: ServiceWorkerRegistration) => {
    const waits = (worker: ServiceWorker) => {
      waiting = worker;
      tell('newVersionWaiting');
    };
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        // Installed beside a worker in charge: it waits. (The first install goes on to take charge.)
        if (worker.state === 'installed' && registration.active) waits(worker);
      });
    });
    if (registration.waiting && registration.active) waits(registration.waiting);
  };

  const watch = async ({ container }: ServiceWorkerPage) => {
    const earlier = await container.getRegistration();
    const firstKeep = !earlier?.active;
    const registration = await container.ready;
    if (firstKeep && registration.active) {
      await activated(registration.active);
      tell('keptForOffline');
    }
    watchForNewVersions(registration);
  };
  if (page) void watch(page).catch(() => {});

  return {
    subscribe(listener) {
      listeners.add(listener);
      for (const event of happened) listener(event);
      return () => void listeners.delete(listener);
    },
    startNewVersion() {
      const worker = waiting;
      if (!page || !worker || worker.state === 'redundant') return;
      void activated(worker).then(() => page.reload());
      worker.postMessage(takeOverMessage);
    },
  };
}
