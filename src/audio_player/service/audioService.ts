/**
 * The background playback service of this app.
 *
 * - `getAudioService(platform)`: the one client of the process, for screens. The first call starts the
 *   service side (its `PlaybackHandler` is created by each start request); later calls answer the same
 *   client whatever platform they pass. Playback outlives the screen that started it.
 * - `createAudioService(platform)`: a separate service and client pair, for tests and harness pages.
 * - `playerStartSettings(queue)` (./startSettings) builds what the player screen passes to `start`.
 *
 * Client and service talk only through a MessageChannel, so everything that passes between them is plain
 * data copied by structured clone, as if the service ran in another execution context.
 */
import type { Platform } from '../../platform/platform';
import type { AudioServiceClient } from './audioServiceClient';
import { HtmlAudioPlayer } from '../engine/htmlAudioPlayer';
import { AudioServiceHost } from './audioServiceHost';
import { PortAudioServiceClient } from './portAudioServiceClient';

export { playerStartSettings } from './startSettings';

type AudioPlatform = Pick<Platform, 'device' | 'audioOutput' | 'cachingSource' | 'mediaSession'>;

let processClient: AudioServiceClient | null = null;

export function getAudioService(platform: AudioPlatform): AudioServiceClient {
  processClient ??= createAudioService(platform);
  return processClient;
}

export function createAudioService(platform: AudioPlatform): AudioServiceClient {
  const channel = new MessageChannel();
  new AudioServiceHost(channel.port2, {
    operatingSystem: platform.device.operatingSystem,
    audioOutput: platform.audioOutput,
    mediaSession: platform.mediaSession,
    createPlayer: () => new HtmlAudioPlayer(platform.audioOutput, platform.cachingSource),
  });
  return new PortAudioServiceClient(channel.port1);
}
