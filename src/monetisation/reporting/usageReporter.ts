import { Subject, type Observable } from 'rxjs';
import type { Platform } from '../../platform';
import type { SystemConsole } from '../../platform/systemConsole';
import type { LifecycleState } from '../../platform/lifecycle';
import { systemClock, type Clock } from '../../platform/clock';
import { decodeBody } from './decodeBody';
import { eventSignature } from './eventSignature';
import { applyRemoteSettings, type RemoteSettingsTarget } from './remoteSettings';
import { serviceOrigin } from './serviceAddress';
import type { ReportingSettings } from '../../app/appConfigRecord';

const pingIntervalMs = 30 * 60 * 1000;

/** The part of the interstitial ad manager that the service's answers change. */
export interface IntervalSetting {
  setMinIntervalMs(ms: number): void;
}

/** The plain console: the reporter's lines are kept, unlike the runtime's silenced debug log. */
export type ReporterConsole = Pick<SystemConsole, 'log' | 'error'>;

export interface UsageReporterDependencies {
  /** "/v3/ping/" */
  readonly pingPath: string;
  /** "/v3/event/" */
  readonly eventPath: string;
  readonly settings: ReportingSettings;
  /** The interstitial ad manager, whose minimum interval the answers may replace. */
  readonly adManager?: IntervalSetting;
  readonly platform: Pick<Platform, 'http' | 'lifecycle'> & { readonly console: ReporterConsole };
  readonly clock?: Clock;
  /** Uniform in [0, 1), for the splash delay. */
  readonly random?: () => number;
  /** Web Crypto, for the event signature; the page's own when not given. */
  readonly subtle?: SubtleCrypto;
}

// A logged answer is cut here: the service's answers are a few keys, anything longer is not one.
const loggedAnswerLength = 1000;

/**
 * The client of the usage-reporting service: a ping at start, on every return to the foreground and every
 * 30 minutes in between, whose answers switch interstitials on or off, set their least interval and draw
 * splash delays; and an event each time an interstitial opens. Nothing fails outward: every failure is one
 * console line, and the app goes on with the settings it had.
 */
export class UsageReporter {
  private readonly splashDelaySubject = new Subject<number>();
  /** Each splash delay drawn from an answer's range. */
  readonly splashDelays: Observable<number> = this.splashDelaySubject.asObservable();

  private launchPending = true;
  private returnedFromBackground = false;
  private inBackground = false;
  private cancelPingTimer: (() => void) | undefined;
  private adsEnabledValue = true;

  private readonly clock: Clock;
  private readonly console: ReporterConsole;
  private readonly random: () => number;
  private readonly settingsTarget: RemoteSettingsTarget;

  constructor(private readonly dependencies: UsageReporterDependencies) {
    this.clock = dependencies.clock ?? systemClock;
    this.console = dependencies.platform.console;
    this.random = dependencies.random ?? Math.random;
    const { adManager } = dependencies;
    this.settingsTarget = {
      setAdsEnabled: (enabled) => {
        this.adsEnabledValue = enabled;
      },
      setInterstitialDelay: adManager ? (ms) => adManager.setMinIntervalMs(ms) : undefined,
      publishSplashDelay: (delay) => this.splashDelaySubject.next(delay),
    };
  }

  /** The service's switch for interstitials: while false, none is shown. */
  get adsEnabled(): boolean {
    return this.adsEnabledValue;
  }

  /** Observes the app's lifecycle and sends the first ping; answers the function that stops both. */
  start(): () => void {
    const unsubscribe = this.dependencies.platform.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.ping();
    return () => {
      unsubscribe();
      this.stopPingTimer();
    };
  }

  async ping(): Promise<void> {
    // The flags are taken when the address is built, so a ping that fails still consumes them.
    const url = this.pingUrl();
    this.console.log(`Ping url -> ${url}`);
    try {
      // The status is not looked at: an error page with a JSON object body is an answer like any other.
      const answer = await this.dependencies.platform.http.get(url);
      const value: unknown = JSON.parse(decodeBody(answer.body, answer.contentType));
      this.console.log(`Ping answer -> ${clip(JSON.stringify(value))}`);
      applyRemoteSettings(value, this.settingsTarget, this.random);
    } catch (error) {
      this.console.error(`Ping error -> ${String(error)}`);
    }
    this.restartPingTimer();
  }

  /** Tells the service that an interstitial opened. */
  async reportInterstitialOpened(): Promise<void> {
    try {
      const { accountKey, appKey } = this.dependencies.settings;
      const network = 'admob';
      const event = 'i';
      const t = String(this.clock.now());
      const signature = await eventSignature(
        appKey,
        `${accountKey}:${t}:${network}:${event}`,
        this.dependencies.subtle,
      );
      const url = this.serviceUrl(this.dependencies.eventPath, {
        _v: '3',
        a: accountKey,
        n: network,
        e: event,
        t,
        _s: signature,
      });
      this.console.log(`Report url -> ${url}`);
      await this.dependencies.platform.http.get(url);
    } catch (error) {
      this.console.error(`Report error -> ${String(error)}`);
    }
  }

  private pingUrl(): string {
    const launch = this.launchPending;
    const returned = this.returnedFromBackground;
    this.launchPending = false;
    this.returnedFromBackground = false;
    return this.serviceUrl(this.dependencies.pingPath, {
      _v: '3',
      a: this.dependencies.settings.accountKey,
      l: launch ? '1' : '0',
      f: returned ? '1' : '0',
      _cb: String(this.clock.now()),
    });
  }

  private serviceUrl(path: string, query: Record<string, string>): string {
    return `${serviceOrigin(this.dependencies.settings.baseUrl)}${path}?${new URLSearchParams(query)}`;
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.inBackground = true;
      this.stopPingTimer();
    } else {
      this.inBackground = false;
      void this.ping();
    }
  }

  // One timer at most, however many pings overlap: each one that ends replaces the pending timer. A ping
  // that ends in the background arms none, so nothing is sent until the app is back.
  private restartPingTimer(): void {
    this.stopPingTimer();
    if (this.inBackground) return;
    this.cancelPingTimer = this.clock.schedule(() => void this.ping(), pingIntervalMs);
  }

  private stopPingTimer(): void {
    this.cancelPingTimer?.();
    this.cancelPingTimer = undefined;
  }
}

function clip(text: string): string {
  return text.length > loggedAnswerLength ? `${text.slice(0, loggedAnswerLength)}…` : text;
}
