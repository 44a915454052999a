// A second dev server, built with a crash-reporting project address, serves the crash-report tests; the
// project's ingest host is one nobody listens on, and those tests intercept its requests. Every other test
// runs against the usual server, where crash reporting is off.
const port = Number(process.env.E2E_PORT ?? 5199);

export const crashServerPort = port + 1;
export const crashAppUrl = `http://127.0.0.1:${crashServerPort}/`;
export const crashIngestOrigin = 'http://127.0.0.1:9';
export const crashProjectAddress = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42';
