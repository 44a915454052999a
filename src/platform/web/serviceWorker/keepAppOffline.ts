import { afterPageLoad } from '../afterPageLoad';

/**
 * Starts the service worker that keeps the app's files on the device (sw.js, written into production
 * builds), once the page has loaded: its downloads then never compete with the first screen. Not in
 * development, where there is no such script, nor in the phone shells, whose files are on the device
 * already.
 */
export function keepAppOffline(): void {
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || native?.isNativePlatform?.()) return;
  const register = () =>
    navigator.serviceWorker
      // The script itself is always fetched afresh: it is how a new build is found.
      .register(new URL('sw.js', document.baseURI), { updateViaCache: 'none' })
      .catch((error: unknown) => console.warn('The app cannot be kept for offline use:', error));
  afterPageLoad(() => void register());
}
