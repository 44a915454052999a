import type { ModuleConfig } from '../../app/modules/moduleConfig';
import type { ModuleOpenParticipant } from '../../app/registry/moduleOpenRegistry';
import { systemClock, type Clock } from '../../platform/clock';
import type { InterstitialOwner, InterstitialSource } from './interstitialSource';

/** What the ads need of the usage reporter. */
export interface InterstitialReporter {
  /** The service's switch: while false, no interstitial is shown. */
  readonly adsEnabled: boolean;
  reportInterstitialOpened(): Promise<void>;
}

/** How the manager is set up, from the configuration. */
export interface AdManagerSettings {
  /** The least time between two shown interstitials, until the service's "interstitialDelay" replaces it. */
  readonly minIntervalMs: number;
  /** When on, no interstitial is shown until the module openings reach the warm-up threshold. */
  readonly warmUpGate: boolean;
}

export interface AdManagerDependencies {
  /** The process-wide usage reporter; fails with "No initialized" before it exists. */
  readonly reporter: () => InterstitialReporter;
  readonly clock?: Clock;
  /**
   * How long a shown ad may take to report itself on screen. An ad that does not open in this time no
   * longer holds the navigation back, so that the tap still opens its module.
   */
  readonly openTimeoutMs?: number;
}

const defaultOpenTimeoutMs = 3000;

/** The navigation held back while an ad is shown. */
interface Pending {
  readonly onDone: () => void;
  readonly source: InterstitialSource;
  cancelTimeout: () => void;
}

/**
 * The interstitial ads of module openings: it decides whether an ad may appear now (the service's switch,
 * the least interval since the last one, the module's networks, a loaded ad) and, when one is shown,
 * holds the navigation back until the ad is gone.
 */
export class AdManager implements ModuleOpenParticipant, InterstitialOwner {
  readonly sources: InterstitialSource[] = [];
  readonly warmUpGate: boolean;
  private minIntervalValue: number;
  private warmUpThresholdValue = 0;
  private openCount = 0;
  /** 0: none shown since launch, so the interval holds nothing back. */
  private lastShownAt = 0;
  private lastSource: InterstitialSource | undefined;
  private pending: Pending | undefined;
  private readonly clock: Clock;
  private readonly openTimeoutMs: number;

  constructor(
    settings: AdManagerSettings,
    private readonly dependencies: AdManagerDependencies,
  ) {
    this.minIntervalValue = settings.minIntervalMs;
    this.warmUpGate = settings.warmUpGate;
    this.clock = dependencies.clock ?? systemClock;
    this.openTimeoutMs = dependencies.openTimeoutMs ?? defaultOpenTimeoutMs;
  }

  get minIntervalMs(): number {
    return this.minIntervalValue;
  }

  /** The service's "interstitialDelay", which replaces the configured interval from then on. */
  setMinIntervalMs(ms: number): void {
    this.minIntervalValue = ms;
  }

  /** Drawn by `init`; 0 before. */
  get warmUpThreshold(): number {
    return this.warmUpThresholdValue;
  }

  addSource(source: InterstitialSource): void {
    this.sources.push(source);
  }

  /** Starts each source (consent, first load), then draws the warm-up threshold, 2 to 5. */
  init(random: () => number = Math.random): void {
    for (const source of this.sources) source.init(this);
    this.warmUpThresholdValue = 2 + Math.floor(random() * 4);
  }

  offerBeforeOpen(module: ModuleConfig, onDone: () => void): boolean {
    if (this.warmUpGate && this.openCount < this.warmUpThreshold) return false;
    if (this.sources.length === 0 || module.interstitialNetworks.length === 0) return false;
    const eligible = this.sources.filter((source) => module.interstitialNetworks.includes(source.network));
    if (eligible.length === 0) return false;

    const now = this.clock.now();
    this.dropPending();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalValue) return false;

    // A source other than the one shown last wins; that one is shown again only when no other is ready.
    let fallback: InterstitialSource | undefined;
    for (const source of eligible) {
      if (!source.loading && !source.loaded) source.load();
      if (!source.loaded) continue;
      if (!this.dependencies.reporter().adsEnabled) continue;
      if (source !== this.lastSource) {
        this.lastSource = source;
        this.showHolding(source, onDone, now);
        return true;
      }
      fallback = source;
    }
    if (!fallback) return false;
    this.showHolding(fallback, onDone, now);
    return true;
  }

  moduleOpened(): void {
    this.openCount++;
  }

  adOpened(source: InterstitialSource): void {
    if (this.pending?.source === source) this.pending.cancelTimeout();
    void this.dependencies.reporter().reportInterstitialOpened();
  }

  adFinished(source: InterstitialSource): void {
    if (this.pending?.source !== source) return;
    const { onDone } = this.pending;
    this.dropPending();
    onDone();
  }

  private showHolding(source: InterstitialSource, onDone: () => void, now: number): void {
    const pending: Pending = { onDone, source, cancelTimeout: () => {} };
    this.pending = pending;
    this.lastShownAt = now;
    pending.cancelTimeout = this.clock.schedule(() => {
      if (this.pending === pending) this.adFinished(source);
    }, this.openTimeoutMs);
    source.show();
  }

  private dropPending(): void {
    this.pending?.cancelTimeout();
    this.pending = undefined;
  }
}
