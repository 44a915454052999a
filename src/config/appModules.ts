import type { AppConfig } from '../app/appConfigRecord';
import type { ModulePage } from '../app/modules/modulePage';
import type { AudioPlayerModule } from '../audio_player/audioPlayerModule';
import type { AboutModule } from '../content/about/aboutModule';
import type { CustomPageModule } from '../content/custom_page/customPageModule';
import type { DashboardCard } from '../content/dashboard/dashboardCard';
import type { DashboardModule } from '../content/dashboard/dashboardModule';

/** The module kinds this app's configuration is made of. */
export type AppModule = AudioPlayerModule | CustomPageModule | DashboardModule | AboutModule;

export type AppPage = ModulePage<AppModule, DashboardCard>;

/** The runtime's configuration record, with this app's own module and card types. */
export interface TypedAppConfig extends AppConfig {
  readonly pages: readonly AppPage[];
}
