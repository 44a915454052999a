import type { DebugLog } from '../app/debugLog';
import { noExtensions, type AppExtensions } from '../app/extensions/appExtensions';
import { moduleKind, type ModuleKinds } from '../app/modules/moduleKinds';
import { audioPlayerKind } from '../audio_player/audioPlayerKind';
import type { AudioPlayerModule } from '../audio_player/audioPlayerModule';
import type { AboutModule } from '../content/about/aboutModule';
import { AboutScreen, loadAboutBody } from '../content/about/AboutScreen';
import { lazyFramedScreen } from '../app/frame/lazyFramedScreen';
import { importCode } from '../app/navigation/retryableLazy';
import type { CustomPageModule } from '../content/custom_page/customPageModule';
import type { DashboardModule } from '../content/dashboard/dashboardModule';
import { DashboardScreen } from '../content/dashboard/DashboardScreen';
import { searchSlots } from '../content/search/searchSlots';
import type { ModuleOpenRegistry } from '../app/registry/moduleOpenRegistry';
import type { ShellParts } from '../app/shell/AppShell';
import type { ViewContext } from '../app/shell/viewContext';
import type { Platform } from '../platform';
import type { Monetisation } from './monetisationSteps';
import { ratingPromptExtensions } from './ratingPromptFeature';

/** What the features add to the runtime: their module kinds and their extensions. */
export interface AppFeatures {
  readonly moduleKinds: ModuleKinds;
  readonly extensions: AppExtensions<ViewContext>;
}

/** What the features are made with: what start-up and the composition root made first. */
export interface FeatureServices {
  readonly platform: Platform;
  readonly debugLog: DebugLog;
  /** The ads start-up set up; without it there are no banners and no consent form (harness pages). */
  readonly monetisation?: Monetisation;
}

/** This app's features, made once for the process with the platform start-up picked. */
export function appFeatures({ platform, debugLog, monetisation }: FeatureServices): AppFeatures {
  const rating = ratingPromptExtensions(platform, debugLog);
  // The web page module's screen and the web view it shows its page in are not part of the first
  // screen's code; they come together, so that a visit either has both or says it could not load.
  const customPageScreen = lazyFramedScreen<CustomPageModule>(async () => {
    const [screen] = await Promise.all([
      importCode(() => import('../content/custom_page/CustomPageScreen')),
      platform.webView.prepare(),
    ]);
    return screen.CustomPageScreen;
  });
  const audioPlayer = audioPlayerKind(platform);
  // Code that the first screen does not draw, fetched once it is up, so that its first use does not wait.
  // The player first: it is what a person opens most, and a visit with its code there draws at once.
  const prefetchAfterStart = (context: ViewContext): void => {
    platform.clock.schedule(() => {
      audioPlayer.prefetch(context);
      void loadAboutBody().catch(() => {});
      customPageScreen.prefetch();
    }, 0);
  };
  const ads = monetisation?.extensions();
  return {
    moduleKinds: new Map([
      moduleKind<AudioPlayerModule>('audioPlayer', audioPlayer),
      moduleKind<CustomPageModule>('customPage', { Screen: customPageScreen.Screen }),
      moduleKind<DashboardModule>('dashboard', { Screen: DashboardScreen }),
      moduleKind<AboutModule>('about', { Screen: AboutScreen }),
    ]),
    extensions: {
      ...noExtensions,
      // Every screen carries the search; in this configuration no control opens it.
      search: searchSlots,
      shellInserted: [...rating.shellInserted],
      afterFirstFrame: [...(ads?.afterFirstFrame ?? []), prefetchAfterStart],
      afterScreenDrawn: [...rating.afterScreenDrawn],
      BannerSlot: ads?.BannerSlot ?? null,
      // A new version of the app is offered only while no sound plays: starting it loads the page again.
      reloadWouldInterrupt: audioPlayer.playing,
    },
  };
}

/** What the shell is handed: the registry start-up filled, the features, and the app's debug log. */
export function shellParts(
  services: FeatureServices & { readonly registry: ModuleOpenRegistry },
): ShellParts {
  return { registry: services.registry, debugLog: services.debugLog, ...appFeatures(services) };
}
