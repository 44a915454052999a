// A second dev server, built with a crash-reporting project address, serves the crash-report tests; the
// project's ingest host is one nobody listens on, and those tests intercept its requests. Every other test
// runs against the usual server, where crash reporting is off.

function portOf(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65534)
    throw new Error(
      `E2E_PORT must be a port number below 65535 (the next one up is used too), not "${text}"`,
    );
  return port;
}

/**
 * The usual server's port: E2E_PORT, so that each checkout can run its browser tests beside another's.
 * The crash-reporting server takes the next port up, so two runs side by side need ports two apart.
 */
export const appServerPort = portOf(process.env.E2E_PORT ?? '5199');

export const crashServerPort = appServerPort + 1;
export const crashAppUrl = `http://127.0.0.1:${crashServerPort}/`;
export const crashIngestOrigin = 'http://127.0.0.1:9';
export const crashProjectAddress = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42';
