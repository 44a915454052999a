import { eventPath, pingPath } from '../../src/monetisation/reporting/serviceAddress.ts';
import { eventSignature } from '../../src/monetisation/reporting/eventSignature.ts';

/**
 * What the service answers this app's pings with: interstitials on, at the app's own interval of three
 * minutes, and a splash delay range (which nothing in the app uses).
 */
export const developmentRemoteSettings = {
  isEnabled: true,
  interstitialDelay: 180000,
  splashDelayMin: 1,
  splashDelayMax: 3,
} as const;

/** Where the development server lists what it received. */
export const receivedPath = '/__reporting';

export interface ReceivedEvent {
  readonly network: string | null;
  readonly event: string | null;
  readonly t: string | null;
  /** Whether "_s" is the signature of the event made with the app key. */
  readonly signatureValid: boolean;
}

export interface Answer {
  readonly status: number;
  readonly body: string;
  /** One line for the server's terminal, for a request to the service's addresses. */
  readonly line?: string;
}

// Enough for a day's work; a server left running for weeks does not grow without end.
const keptEntries = 1000;

/**
 * The usage-reporting service as the development server plays it: pings are answered with the remote
 * settings above, events are checked against the app key and kept, and both are listed at `receivedPath`.
 */
export function createReportingService(appKey: string) {
  const pings: Record<string, string>[] = [];
  const events: ReceivedEvent[] = [];
  const keep = <T>(list: T[], entry: T) => {
    list.push(entry);
    if (list.length > keptEntries) list.shift();
  };

  return {
    /** The answer to a GET of `url` (path and query), or undefined when it is not one of the service's. */
    async answer(url: string): Promise<Answer | undefined> {
      const { pathname, searchParams: query } = new URL(url, 'http://localhost');
      if (pathname === pingPath) {
        keep(pings, Object.fromEntries(query));
        return {
          status: 200,
          body: JSON.stringify(developmentRemoteSettings),
          line: `ping l=${query.get('l')} f=${query.get('f')}`,
        };
      }
      if (pathname === eventPath) {
        const [network, event, t] = [query.get('n'), query.get('e'), query.get('t')];
        const message = `${query.get('a')}:${t}:${network}:${event}`;
        const signatureValid = query.get('_s') === (await eventSignature(appKey, message));
        keep(events, { network, event, t, signatureValid });
        return {
          status: 200,
          body: '{}',
          line: `event ${event} ${network}, signature ${signatureValid ? 'valid' : 'NOT valid'}`,
        };
      }
      if (pathname === receivedPath) return { status: 200, body: JSON.stringify({ pings, events }) };
      return undefined;
    },
  };
}
