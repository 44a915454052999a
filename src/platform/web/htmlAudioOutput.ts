import type { AssetBundle } from '../assetBundle';
import type { AudioOutput, AudioSessionConfiguration } from '../audioOutput';

interface AudioSessionNavigator {
  audioSession?: { type: string };
}

export function createHtmlAudioOutput(assets: AssetBundle): AudioOutput {
  return {
    createElement: () => new Audio(),
    assetAddress: (path) => assets.address(path),
    async configureSession(_configuration: AudioSessionConfiguration) {
      // Only Safari has the Audio Session API; "playback" keeps sound going with the ringer switch off.
      // Chromium has no equivalent: media-element audio is treated as media already.
      const session = (navigator as AudioSessionNavigator).audioSession;
      if (session) session.type = 'playback';
    },
  } satisfies AudioOutput;
}
