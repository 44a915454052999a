// Development-only page: the playback service and its real engine, with no screen, for browser tests and
// benchmarks. Vite serves it at /e2e/harness/audio.html; the production build does not include it.
import { appConfig } from '../../src/config/appConfig';
import { deploymentSettings } from '../../src/config/deploymentSettings';
import { audioPlayerModule } from '../../src/config/modules';
import { TrackLoader } from '../../src/audio_player/playlist/trackLoader';
import { createAudioService, playerStartSettings } from '../../src/audio_player/service/audioService';
import { createPlatform } from '../../src/platform';
import type { AudioElement } from '../../src/platform/audioOutput';
import { fileAddress, type TempFiles } from '../../src/platform/tempFiles';
import { createBrowserMediaSession } from '../../src/platform/web/browserMediaSession';
import type { AudioHarness } from './audioHarnessApi';

declare global {
  interface Window {
    audioHarness?: AudioHarness;
  }
}

/**
 * The top-level awaits put audioHarness on window only after the platform and the playlist have
 * loaded, so a test has to wait for that property before using it.
 */
const platform = await createPlatform(deploymentSettings, appConfig.appName);
const elements: AudioElement[] = [];
// The media session reads its pictures through these; counting the reads lets a test wait for a lookup
// to finish.
const fileReads = { pending: 0, done: 0 };
const files = platform.tempFiles;
const tempFiles: TempFiles = {
  temporaryDirectory: () => files.temporaryDirectory(),
  writeFile: (path, bytes) => files.writeFile(path, bytes),
  async readFile(path) {
    fileReads.pending++;
    try {
      // The await matters: without it the finally block would run while the read was still under
      // way. A failed read counts as done too, so one read moves the counts from pending 1, done 0
      // to pending 0, done 1 whether it succeeds or throws.
      return await files.readFile(path);
    } finally {
      fileReads.pending--;
      fileReads.done++;
    }
  },
};
/**
 * The overrides must come after the spreads, or the platform's own parts would replace them. Only
 * the media session is handed the counting files; reads made through the platform's own tempFiles
 * leave fileReads alone.
 */
const client = createAudioService({
  ...platform,
  mediaSession: createBrowserMediaSession(tempFiles),
  audioOutput: {
    ...platform.audioOutput,
    // Hands the engine the platform's own element, not a wrapper, and keeps a reference, so tests
    // inspect the very object that plays.
    createElement() {
      const element = platform.audioOutput.createElement();
      elements.push(element);
      return element;
    },
  },
});
const queue = await new TrackLoader(audioPlayerModule.playlist).loadQueueItems();

/**
 * The subscriptions below are made before the harness is on window, so the log is already
 * recording when a test first calls start.
 */
const log: AudioHarness['log'] = { states: [], items: [], positions: [], events: [], running: [] };
client.playbackState$.subscribe((state) => log.states.push({ at: performance.now(), state }));
client.currentItem$.subscribe((item) => log.items.push({ at: performance.now(), item }));
client.position$.subscribe((value) => log.positions.push({ at: performance.now(), value }));
client.customEvents$.subscribe((event) => log.events.push(event));
client.running$.subscribe((running) => log.running.push(running));

window.audioHarness = {
  client,
  queue,
  start: (items = queue) => client.start(playerStartSettings(items)),
  elements,
  playingElements: () => elements.filter((element) => !element.paused && !element.ended).length,
  log,
  fileReads,
  async writeTempFile(name, bytes) {
    const path = `${await platform.tempFiles.temporaryDirectory()}/${name}`;
    await platform.tempFiles.writeFile(path, bytes);
    return fileAddress(path);
  },
};
