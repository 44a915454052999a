/**
 * Keys, hosts and unit ids that differ between deployments. They are read from build-time environment
 * variables (see .env.example); the defaults are harmless: the ad network's public test units, no
 * crash-reporting project, a reporting host on a reserved domain.
 */
export interface DeploymentSettings {
  readonly reportingBaseUrl: string;
  readonly reportingAccountKey: string;
  readonly reportingAppKey: string;
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
  /** Empty: crash reporting is off. */
  readonly crashProjectAddress: string;
  readonly storeHost: string;
  readonly publisherPage: string;
  readonly publisherEmail: string;
  /** Which platform bindings the build uses: the simulated phone, or the real browser and Capacitor. */
  readonly device: 'simulated' | 'web';
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export function readDeploymentSettings(env: Env): DeploymentSettings {
  const text = (name: string, fallback: string) => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    reportingBaseUrl: text('VITE_REPORTING_BASE_URL', 'https://reporting.example.invalid'),
    reportingAccountKey: text('VITE_REPORTING_ACCOUNT_KEY', '00000000-0000-4000-8000-000000000000'),
    reportingAppKey: text('VITE_REPORTING_APP_KEY', '00000000'),
    interstitialAdUnitId: text('VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
    bannerAdUnitId: text('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
    crashProjectAddress: text('VITE_CRASH_PROJECT_ADDRESS', ''),
    storeHost: text('VITE_STORE_HOST', 'play.google.com'),
    publisherPage: text('VITE_PUBLISHER_PAGE', 'https://www.example.com/zorvane-apps'),
    publisherEmail: text('VITE_PUBLISHER_EMAIL', 'contact@example.com'),
    // Development builds run on the simulated phone unless told otherwise; any other value means "web".
    device: text('VITE_DEVICE', env.DEV === true ? 'simulated' : 'web') === 'simulated' ? 'simulated' : 'web',
  };
}

// Outside Vite (the configuration check runs under tsx) there is no build-time environment.
export const deploymentSettings: DeploymentSettings = readDeploymentSettings(import.meta.env ?? {});
