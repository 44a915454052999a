import type { EventHint } from '@sentry/browser';
import type { CrashReporter } from '../crashReporter';
import type { SystemConsole } from '../systemConsole';

type SentryClient = typeof import('./sentryClient');

const flushTimeoutMs = 2000;

/**
 * Crash reporting through Sentry. The SDK is loaded only when a project address is set; without one the
 * client is off and uncaught errors are left to the console.
 */
export function createSentryCrashReporter(
  console: Pick<SystemConsole, 'error'>,
  load: () => Promise<SentryClient> = () => import('./sentryClient'),
): CrashReporter {
  let sentry: SentryClient | undefined;
  return {
    async init(options, appRunner) {
      if (options.projectAddress !== '') {
        try {
          sentry = await load();
        } catch (error) {
          // An installed app offline without this chunk cached: it still starts, without crash reporting.
          console.error('Crash reporting is off: its client could not be loaded.', error);
        }
      }
      if (sentry) {
        const { breadcrumbsIntegration } = sentry;
        sentry.init({
          dsn: options.projectAddress,
          release: options.release,
          // Sentry's hints are objects; a text hint travels as its `data`.
          beforeSend: (event, hint: EventHint) =>
            options.beforeSend(event, typeof hint.data === 'string' ? hint.data : hint),
          integrations: (defaults) => [
            // The app's guarded zone reports uncaught errors itself (once); these would report them again.
            ...defaults.filter(
              (integration) =>
                !['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs'].includes(integration.name),
            ),
            // The navigator records route changes; the screens share one address, so history adds nothing.
            breadcrumbsIntegration({ history: false }),
          ],
        });
      }
      appRunner();
    },
    setUser(id) {
      sentry?.setUser({ id });
    },
    setTag(key, value) {
      sentry?.setTag(key, value);
    },
    async captureException(error) {
      if (!sentry) return;
      sentry.captureException(error, { mechanism: { type: 'generic', handled: false } });
      await sentry.flush(flushTimeoutMs);
    },
    addNavigationBreadcrumb(from, to) {
      sentry?.addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
  } satisfies CrashReporter;
}
