import type { AudioOutput, AudioSessionConfiguration } from '../audioOutput';

interface AudioSessionNavigator {
  audioSession?: { type: string };
}

/**
 * The asset bundle is the app's own folder. In development BASE_URL is "/" (Vite serves from the root
 * whatever page is open); in a build it is "./", relative to the page, so resolving it against the page's
 * address gives the folder the app was loaded from.
 */
function bundleBase(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

export function createHtmlAudioOutput(): AudioOutput {
  const base = bundleBase();
  return {
    createElement: () => new Audio(),
    assetAddress: (path) => new URL(path.replace(/^\/+/, ''), base).href,
    async configureSession(_configuration: AudioSessionConfiguration) {
      // Only Safari has the Audio Session API; "playback" keeps sound going with the ringer switch off.
      // Chromium has no equivalent: media-element audio is treated as media already.
      const session = (navigator as AudioSessionNavigator).audioSession;
      if (session) session.type = 'playback';
    },
  } satisfies AudioOutput;
}
