/**
 * The background playback service of this app.
 *
 * - `createAudioService(platform)`: a service and its client. The app makes one, with the first visit of
 *   the player (see audioPlayerKind), and keeps it for the rest of the process; the service side creates
 *   its `PlaybackHandler` on each start request. Tests and harness pages make their own.
 * - `playerStartSettings(queue)` (./startSettings) builds what the player screen passes to `start`.
 *
 * Client and service talk only through a MessageChannel, so everything that passes between them is plain
 * data copied by structured clone, as if the service ran in another execution context.
 */
import type { Platform } from '../../platform/platform';
import type { AudioServiceClient } from './audioServiceClient';
import { HtmlAudioPlayer } from '../engine/htmlAudioPlayer';
import { HeldStarts } from '../engine/startWatch';
import { AudioServiceHost } from './audioServiceHost';
import { PortAudioServiceClient } from './portAudioServiceClient';

export { playerStartSettings } from './startSettings';

type AudioPlatform = Pick<
  Platform,
  'device' | 'audioOutput' | 'cachingSource' | 'mediaSession' | 'console' | 'clock'
>;

export function createAudioService(platform: AudioPlatform): AudioServiceClient {
  const channel = new MessageChannel();
  // What a start on this page has shown outlives each start's player.
  const heldStarts = new HeldStarts(platform.audioOutput.holdsLoadedStarts);
  new AudioServiceHost(channel.port2, {
    operatingSystem: platform.device.operatingSystem,
    audioOutput: platform.audioOutput,
    mediaSession: platform.mediaSession,
    console: platform.console,
    clock: platform.clock,
    createPlayer: () =>
      new HtmlAudioPlayer(platform.audioOutput, platform.cachingSource, {
        heldStarts,
        clock: platform.clock,
      }),
  });
  return new PortAudioServiceClient(channel.port1, platform.console, platform.clock);
}
