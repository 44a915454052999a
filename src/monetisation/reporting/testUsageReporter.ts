/*
 * Builds a UsageReporter over in-memory fakes and hands a test what it needs to drive and observe
 * it. Tests push answers before the request that is to take them, fire lifecycle states with emit,
 * move the clock, then read the arrays, which the fakes go on filling. setUp does not start the
 * reporter, so nothing is sent until the test calls start or reports an event.
 */
import { ManualClock } from '../../app/testing/manualClock';
import type { HttpResponse } from '../../platform/httpClient';
import type { LifecycleState } from '../../platform/lifecycle';
import { UsageReporter, type IntervalSetting } from './usageReporter';
import type { ReportingSettings } from '../../app/appConfigRecord';

export const settings: ReportingSettings = {
  baseUrl: 'https://reporting.example.invalid',
  accountKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  appKey: '7c9e6679',
  unreadFlag: true,
};
export const startTime = Date.UTC(2024, 4, 1, 12, 0, 0);

type Answer = () => Promise<HttpResponse>;
export const json = (text: string, status = 200): Answer => {
  return async () => ({ status, contentType: 'application/json', body: new TextEncoder().encode(text) });
};
/**
 * A function rather than a ready promise: the rejection comes into being only when a request takes
 * it, so it is not unhandled while it waits in the queue.
 */
export const refused: Answer = async () => {
  throw new TypeError('Failed to fetch');
};

/** An ad manager's interval, as the reporter's answers set it. */
function intervalOf(minIntervalMs: number) {
  const interval: IntervalSetting & { minIntervalMs: number } = {
    minIntervalMs,
    setMinIntervalMs: (ms) => void (interval.minIntervalMs = ms),
  };
  return interval;
}

/** A reporter over a fake HTTP client (answering `{}` unless told otherwise) and a fake lifecycle. */
export function setUp(options: { adManager?: null; random?: () => number; now?: number } = {}) {
  const clock = new ManualClock(options.now ?? startTime);
  const requests: string[] = [];
  const answers: Answer[] = [];
  const listeners = new Set<(state: LifecycleState) => void>();
  const lines: string[] = [];
  const errors: string[] = [];
  // Null means no ad manager, so an answer's "interstitialDelay" is skipped; leaving the option
  // out gives one that starts at 180000 ms, three minutes.
  const adManager = options.adManager === null ? undefined : intervalOf(180000);
  const reporter = new UsageReporter({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    settings,
    adManager,
    platform: {
      http: {
        get: (url) => {
          requests.push(url);
          // Pings and events draw on the same queue in the order they are sent; once it is empty,
          // `{}` changes no setting.
          return (answers.shift() ?? json('{}'))();
        },
      },
      lifecycle: {
        subscribe(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      console: { log: (line: string) => lines.push(line), error: (line: string) => errors.push(line) },
    },
    random: options.random,
    clock,
  });
  const splashDelays: number[] = [];
  // A Subject does not replay, so this subscription has to exist before the first ping.
  reporter.splashDelays.subscribe((delay) => splashDelays.push(delay));
  const pings = () => requests.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
  return {
    reporter,
    clock,
    adManager,
    requests,
    answers,
    lines,
    errors,
    splashDelays,
    pings,
    flags: () => pings().map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`),
    emit: (state: LifecycleState) => listeners.forEach((listener) => listener(state)),
    listenerCount: () => listeners.size,
  };
}

/** Lets what the reporter started (its requests, their answers, the signing) settle. */
export { settle } from '../../app/testing/settle';
