import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BehaviorSubject, distinctUntilChanged, map, take, type Observable } from 'rxjs';
import { ModuleScreenFrame } from '../app/frame/ModuleScreenFrame';
import type { ModuleKindDefinition } from '../app/modules/moduleKinds';
import { lazyFramedScreen } from '../app/frame/lazyFramedScreen';
import { importCode } from '../app/navigation/retryableLazy';
import { loadOnce } from '../platform/loadOnce';
import type { Platform } from '../platform/platform';
import type { ViewContext } from '../app/shell/viewContext';
import { audioPlayerPresentationKeys, type AudioPlayerModule } from './audioPlayerModule';
import type { AudioServiceClient } from './service/audioServiceClient';
import { ringThickness } from './screen/playerTheme';

type AudioPlatform = Pick<
  Platform,
  'device' | 'audioOutput' | 'cachingSource' | 'mediaSession' | 'console' | 'clock'
>;

export interface AudioPlayerKind extends ModuleKindDefinition<AudioPlayerModule> {
  /**
   * Fetches the screen's code and starts its service, ahead of the first visit; then, when the app is
   * idle, draws the player's body once out of sight, so that its first visit finds its styles there.
   */
  readonly prefetch: (context: ViewContext) => void;
  /** Whether the player is playing; false until its service has started. */
  readonly playing: Observable<boolean>;
}

/**
 * The audio player module kind, made once by the composition root. The screen's code and its background
 * service come with `prefetch` (once the app is up) or with the first visit, whichever is first; the
 * service then outlives every player screen, as playback does. The artwork worker and the tag parser
 * load with the first visit, not before.
 */
export function audioPlayerKind(platform: AudioPlatform): AudioPlayerKind {
  const playing = new BehaviorSubject(false);
  // Offline, say: the next visit loads it again.
  const startService = loadOnce(async (): Promise<AudioServiceClient> => {
    const client = (await importCode(() => import('./service/audioService'))).createAudioService(platform);
    // As long as the service, which lives as long as the page.
    client.playbackState$.pipe(map((state) => state.playing)).subscribe((now) => playing.next(now));
    return client;
  });

  // Its code may fail to load (offline, or removed by a new deployment): the frame then says so in
  // place of the body, back still leaves, and "Try again" loads it again.
  let rehearse: ((context: ViewContext) => void) | undefined;
  const { Screen, prefetch: prefetchCode } = lazyFramedScreen<AudioPlayerModule>(
    async () => {
      const [{ default: PlayerScreen, PlayerVisits, rehearsePlayer }, client, { SleepTimer }] =
        await Promise.all([
          importCode(() => import('./screen/PlayerScreen')),
          startService(),
          importCode(() => import('./sleep_timer/sleepTimer')),
        ]);
      // Made with the service and kept as long: a running countdown still pauses playback after the
      // screen is left, and a player screen opened again shows it.
      const sleepTimer = new SleepTimer(() => client.pause(), platform.clock);
      const visits = new PlayerVisits(client);
      rehearse = (context) => {
        const module = context.config.pages.find((page) => page.module.kind === 'audioPlayer')?.module;
        if (!module) return;
        // Until the service has said whether it runs, the body is only a progress ring.
        client.running$.pipe(take(1)).subscribe(() => rehearsePlayer(context, module, client, sleepTimer));
      };
      return ({ module }) => (
        <PlayerScreen module={module} service={client} sleepTimer={sleepTimer} visits={visits} />
      );
    },
    ({ module }) => (
      <ModuleScreenFrame module={module} standIn>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={ringThickness(4, 40)} aria-label="Loading the player" />
        </Box>
      </ModuleScreenFrame>
    ),
  );

  // Once the code is in (the prefetch and a visit share one load); not where it could not be loaded.
  const prefetch = (context: ViewContext) => void prefetchCode().then(() => rehearse?.(context));
  return {
    Screen,
    prefetch,
    presentationOnlyKeys: audioPlayerPresentationKeys,
    playing: playing.pipe(distinctUntilChanged()),
  };
}
