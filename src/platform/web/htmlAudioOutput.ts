import type { AssetBundle } from '../assetBundle';
import type { AudioOutput, AudioSessionConfiguration, LoadFailureCause } from '../audioOutput';
import { timedFetch } from './httpTimeout';

interface AudioSessionNavigator {
  audioSession?: { type: string };
}

export function createHtmlAudioOutput(assets: AssetBundle): AudioOutput {
  return {
    createElement: () => new Audio(),
    holdsLoadedStarts: isWebKitOnLinux(navigator.userAgent),
    assetAddress: (path) => assets.address(path),
    async configureSession(_configuration: AudioSessionConfiguration) {
      // Only Safari has the Audio Session API; "playback" keeps sound going with the ringer switch off.
      // Chromium has no equivalent: media-element audio is treated as media already.
      const session = (navigator as AudioSessionNavigator).audioSession;
      if (session) session.type = 'playback';
    },
    diagnoseLoadFailure,
  } satisfies AudioOutput;
}

/**
 * WebKitGTK (and WPE), whose media elements play through GStreamer: WebKit on Linux, which no other engine
 * names itself as (Chromium's "AppleWebKit" comes with "Chrome", Android's with "Android"). Safari on iOS
 * and macOS plays through AVFoundation and starts on time.
 */
export function isWebKitOnLinux(userAgent: string): boolean {
  return (
    /AppleWebKit/.test(userAgent) &&
    /\b(X11|Linux)\b/.test(userAgent) &&
    !/Chrome|Chromium|Android/.test(userAgent)
  );
}

async function diagnoseLoadFailure(address: string): Promise<LoadFailureCause> {
  // A file kept on the device has no server to ask: it was read, so it is what cannot be played.
  if (!/^https?:/i.test(address)) return { kind: 'unplayable' };
  try {
    return await timedFetch<LoadFailureCause>(
      address,
      { method: 'HEAD', cache: 'no-store' },
      async (response) => (response.ok ? { kind: 'unplayable' } : { kind: 'http', status: response.status }),
    );
  } catch {
    // A server on another origin that does not allow reading its answers fails the same way as one that
    // cannot be reached; an opaque answer still tells the two apart.
    try {
      return await timedFetch<LoadFailureCause>(
        address,
        { method: 'HEAD', cache: 'no-store', mode: 'no-cors' },
        async () => ({ kind: 'unplayable' }),
      );
    } catch {
      return { kind: 'network' };
    }
  }
}
