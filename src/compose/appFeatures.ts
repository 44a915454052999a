import { silentDebugLog } from '../app/debugLog';
import { noExtensions, type AppExtensions } from '../app/extensions/appExtensions';
import { moduleKind, type ModuleKinds } from '../app/modules/moduleKinds';
import { audioPlayerKind } from '../audio_player/audioPlayerKind';
import type { AudioPlayerModule } from '../audio_player/audioPlayerModule';
import type { AboutModule } from '../content/about/aboutModule';
import { AboutScreen } from '../content/about/AboutScreen';
import type { CustomPageModule } from '../content/custom_page/customPageModule';
import { CustomPageScreen } from '../content/custom_page/CustomPageScreen';
import type { DashboardModule } from '../content/dashboard/dashboardModule';
import { DashboardScreen } from '../content/dashboard/DashboardScreen';
import type { ModuleOpenRegistry } from '../app/registry/moduleOpenRegistry';
import type { ShellParts } from '../app/shell/AppShell';
import type { ViewContext } from '../app/shell/viewContext';
import type { Platform } from '../platform';

/** What the features add to the runtime: their module kinds and their extensions. */
export interface AppFeatures {
  readonly moduleKinds: ModuleKinds;
  readonly extensions: AppExtensions<ViewContext>;
}

/** This app's features, made once for the process with the platform start-up picked. */
export function appFeatures(platform: Platform): AppFeatures {
  return {
    moduleKinds: new Map([
      moduleKind<AudioPlayerModule>('audioPlayer', audioPlayerKind(platform)),
      moduleKind<CustomPageModule>('customPage', { Screen: CustomPageScreen }),
      moduleKind<DashboardModule>('dashboard', { Screen: DashboardScreen }),
      moduleKind<AboutModule>('about', { Screen: AboutScreen }),
    ]),
    extensions: noExtensions,
  };
}

/** What the shell is handed: the registry start-up filled, the features, and the app's debug log. */
export function shellParts(platform: Platform, registry: ModuleOpenRegistry): ShellParts {
  // The diagnostic lines of ads, consent, preferences and the player are dropped in the app.
  return { registry, ...appFeatures(platform), debugLog: silentDebugLog };
}
