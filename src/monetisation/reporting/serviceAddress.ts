/** The usage-reporting service's paths on its host. */
export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

// The names under which a development server on this machine is reached.
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The origin that the reporter calls: https on the host of the base address, whatever scheme the base
 * names. The one exception is a plain-http base on this machine: the development server, which answers
 * the service's addresses itself and has no certificate.
 */
export function serviceOrigin(baseUrl: string): string {
  const base = new URL(baseUrl);
  const scheme = base.protocol === 'http:' && loopbackHost.test(base.hostname) ? 'http' : 'https';
  return `${scheme}://${base.host}`;
}
