/*
 * Runs the Sentry binding with a loader passed in by the test, so the real SDK chunk is not
 * imported. The fake SDK logs scope, breadcrumb and report calls in one list, while init and flush
 * are spies. Tests call the reporter's init first, since the binding holds no client before it,
 * then read what reached the fake. Two cases leave the binding without a client, through an empty
 * address or a failing load, and the app must start in both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporterOptions } from '../crashReporter';
import { createSentryCrashReporter } from './sentryCrashReporter';

type SentryModule = typeof import('./sentryClient');

/** The part of the SDK the binding uses, recording what it is given. */
function fakeSentry() {
  // One list for all recorders, each entry being the method's name and then its arguments, so that
  // a comparison covers the order of calls across methods too.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const sdk = {
    init: vi.fn(),
    setUser: record('setUser'),
    setTag: record('setTag'),
    captureException: record('captureException'),
    flush: vi.fn(async () => true),
    addBreadcrumb: record('addBreadcrumb'),
    // The options come back in the result, so a test can see which ones the binding passed.
    breadcrumbsIntegration: (options: unknown) => ({ name: 'Breadcrumbs', options }),
  };
  return { sdk, calls, load: async () => sdk as unknown as SentryModule };
}

const options = (projectAddress: string): CrashReporterOptions => ({
  projectAddress,
  release: 'app+1.4+1010@2.0.4',
  // Writes the hint into a tag as text, which shows the form it arrived in: a string stays as it
  // is, an object becomes '[object Object]'.
  beforeSend: (event, hint) => ({ ...event, tags: { hint: String(hint) } }),
});

describe('createSentryCrashReporter', () => {
  it('without a project address loads nothing, runs the app, and reports nothing', async () => {
    const load = vi.fn(fakeSentry().load);
    const reporter = createSentryCrashReporter({ error: () => {} }, load);
    const appRunner = vi.fn();
    await reporter.init(options(''), appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    // With no client, both calls must pass quietly; a rejection or a throw here fails the test.
    await reporter.captureException(new Error('x'));
    reporter.setTag('appId', 'x');
  });

  it('sets the SDK up with the address and release, and without its own error handlers', async () => {
    const { sdk, load } = fakeSentry();
    const reporter = createSentryCrashReporter({ error: () => {} }, load);
    // Checked inside the runner because the order matters: the SDK has to be set up before the app
    // starts. A failed expectation rejects the reporter's init.
    const appRunner = vi.fn(() => expect(sdk.init).toHaveBeenCalled());
    await reporter.init(options('https://key@ingest.example/1'), appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    const [settings] = sdk.init.mock.calls[0] as [
      {
        dsn: string;
        release: string;
        integrations: (defaults: { name: string }[]) => { name: string; options?: unknown }[];
        beforeSend: (event: object, hint: object) => unknown;
      },
    ];
    expect(settings).toMatchObject({ dsn: 'https://key@ingest.example/1', release: 'app+1.4+1010@2.0.4' });
    // Three of these four names are filtered out, and the binding's own Breadcrumbs is appended,
    // so Dedupe comes first in the result.
    const defaults = ['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'Dedupe'].map((name) => ({
      name,
    }));
    expect(settings.integrations(defaults)).toEqual([
      { name: 'Dedupe' },
      { name: 'Breadcrumbs', options: { history: false } },
    ]);
    // A text hint reaches the app's hook as text; any other hint as it is.
    expect(settings.beforeSend({}, { data: 'MainActivity' })).toEqual({ tags: { hint: 'MainActivity' } });
    expect(settings.beforeSend({}, {})).toEqual({ tags: { hint: '[object Object]' } });
  });

  it('hands over the scope, the reports and the route changes, and waits for a report to be sent', async () => {
    const { sdk, calls, load } = fakeSentry();
    const reporter = createSentryCrashReporter({ error: () => {} }, load);
    await reporter.init(options('https://key@ingest.example/1'), () => {});
    reporter.setUser('5937');
    reporter.setTag('appVersion', '1.4');
    reporter.addNavigationBreadcrumb('/a', '/b');
    const error = new Error('boom');
    await reporter.captureException(error);
    expect(calls).toEqual([
      ['setUser', { id: '5937' }],
      ['setTag', 'appVersion', '1.4'],
      ['addBreadcrumb', { category: 'navigation', data: { from: '/a', to: '/b' } }],
      ['captureException', error, { mechanism: { type: 'generic', handled: false } }],
    ]);
    expect(sdk.flush).toHaveBeenCalledTimes(1);
  });

  it('still runs the app when the SDK cannot be loaded', async () => {
    const logged = vi.fn();
    // The rejection is caught within init, which logs it once and goes on to the runner.
    const reporter = createSentryCrashReporter({ error: logged }, () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    const appRunner = vi.fn();
    await reporter.init(options('https://key@ingest.example/1'), appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledTimes(1);
    await reporter.captureException(new Error('after'));
  });
});
