import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenPlaceContext } from '../../app/navigation/screenContext';
import { StackNavigator } from '../../app/navigation/stackNavigator';
import { SnackBarHost } from '../../app/shell/snackBar';
import { ViewContextProvider, type ViewContext } from '../../app/shell/viewContext';
import { ModuleScreenFrame } from '../../app/frame/ModuleScreenFrame';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { playerStartSettings } from '../service/startSettings';
import type { SleepTimer } from '../sleep_timer/sleepTimer';
import { PlayerBody } from './PlayerBody';
import { PlayerSession } from './playerSession';

/**
 * Draws the player's screen once (its frame as a stand-in, without a banner, and its body), in an element
 * outside the document, and takes it down again. A player's
 * first visit inserted the style rules of everything it draws in the commit that shows it, and the
 * browser then worked out the styles of the whole page anew: with the CPU slowed four times that held the
 * first visit's Play back about 200 ms against a later visit's. Drawn ahead, when the app is idle, the
 * rules are there; the session drawn is never opened, the navigator and snack bar are its own, and the
 * service is only read.
 */
export function rehearsePlayer(
  context: ViewContext,
  module: ModuleConfig,
  service: AudioServiceClient,
  sleepTimer: SleepTimer,
): void {
  const { clock } = context.platform;
  const session = new PlayerSession({
    service,
    loader: { loadQueueItems: async () => [] },
    artworkSource: { readArtwork: async () => undefined, publishArtwork: async () => {} },
    startSettings: playerStartSettings,
    debugLog: () => {},
    reportError: () => {},
    log: () => {},
    clock,
  });
  const navigator = new StackNavigator(new Set(['/']), '/');
  // No screen is shown: no rating check after it, no banner in it.
  const quiet: ViewContext = {
    ...context,
    extensions: { ...context.extensions, afterScreenDrawn: [], BannerSlot: null },
  };
  const place = { key: navigator.stack[0].key, route: '/', index: 0, navigator };
  // An element that never joins the page: nothing of the platform is reached through it.
  // eslint-disable-next-line no-restricted-globals
  const root = createRoot(document.createElement('div'));
  // In the background: the drawing yields to input, as a screen's does.
  startTransition(() =>
    root.render(
      <ViewContextProvider value={quiet}>
        <ScreenPlaceContext.Provider value={place}>
          <SnackBarHost clock={clock}>
            <ModuleScreenFrame module={module} standIn>
              <PlayerBody service={service} session={session} sleepTimer={sleepTimer} />
            </ModuleScreenFrame>
          </SnackBarHost>
        </ScreenPlaceContext.Provider>
      </ViewContextProvider>,
    ),
  );
  // Long enough for the picture area, which is drawn just after the rest.
  clock.schedule(() => {
    root.unmount();
    session.close();
  }, 1000);
}
