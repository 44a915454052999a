import { afterPageLoad } from '../afterPageLoad';
import { checkKeptFilesMessage } from './precache';

/**
 * Starts the service worker that keeps the app's files on the device (sw.js, written into production
 * builds), once the page has loaded: its downloads then never compete with the first screen. Not in
 * development, where there is no such script, nor in the phone shells, whose files are on the device
 * already. Each launch then has the worker check the kept files and keep again any that went missing.
 */
export function keepAppOffline(log: (line: string, error: unknown) => void): void {
  if (!keepsAppOffline()) return;
  const register = async () => {
    try {
      // The script itself is always fetched afresh: it is how a new build is found.
      await navigator.serviceWorker.register(new URL('sw.js', document.baseURI), { updateViaCache: 'none' });
    } catch (error) {
      log('The app cannot be kept for offline use:', error);
      return;
    }
    (await navigator.serviceWorker.ready).active?.postMessage(checkKeptFilesMessage);
  };
  afterPageLoad(() => void register());
}

/** Whether this page keeps the app's files with a service worker: see `keepAppOffline`. */
export function keepsAppOffline(): boolean {
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return import.meta.env.PROD && 'serviceWorker' in navigator && !native?.isNativePlatform?.();
}
