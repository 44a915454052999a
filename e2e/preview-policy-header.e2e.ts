import { readdir } from 'node:fs/promises';
import { builtAppTest as test } from './support/builtAppTest';
import { expect } from './support/test';

// `vite preview` serves the production build as a host should: the policy as a header, which alone can
// carry frame-ancestors, on what it governs: every page of the app, the service worker's script and a
// script asked for as a worker. The web view's host page goes without it (its frames take on its
// policy, and the pages in them must run their own scripts), matched by its path alone; so does every
// file a page uses (scripts, styles, fonts, pictures), which the page's own policy governs.

const hostPage = 'assets/web_view_frame.html';

async function builtFiles(folder: string): Promise<string[]> {
  const files = await readdir(folder, { recursive: true });
  return files.map((file) => file.split('\\').join('/'));
}

test('the preview sends the policy with the pages, the service worker and workers, and nothing else', async ({
  app,
  request,
}) => {
  const files = await builtFiles(app.folder);
  const pages = files.filter((file) => file.endsWith('.html'));
  expect(pages).toEqual(expect.arrayContaining(['index.html', 'assets/error_page.html', hostPage]));
  const first = (pattern: RegExp) => {
    const file = files.find((name) => pattern.test(name));
    if (!file) throw new Error(`The build has no file like ${pattern}`);
    return file;
  };
  const workerScript = first(/^assets\/artworkWorkerScript-.*\.js$/);
  const cases: { address: string; destination?: string; policy: boolean }[] = [
    { address: '', policy: true },
    ...pages.filter((page) => page !== hostPage).map((address) => ({ address, policy: true })),
    // Addresses that only mention the host page are other pages.
    { address: `index.html?${hostPage}`, policy: true },
    { address: `?${hostPage}`, policy: true },
    { address: `assets/error_page.html?page=/${hostPage}`, policy: true },
    { address: 'sw.js', policy: true },
    { address: workerScript, destination: 'worker', policy: true },
    { address: hostPage, policy: false },
    { address: workerScript, policy: false },
    { address: first(/^assets\/index-.*\.js$/), destination: 'script', policy: false },
    { address: first(/^assets\/.*\.css$/), destination: 'style', policy: false },
    { address: first(/^assets\/.*\.woff2$/), destination: 'font', policy: false },
    { address: first(/^downloaded_assets\/.*\.avif$/), destination: 'image', policy: false },
    { address: first(/^downloaded_assets\/.*\.mp3$/), destination: 'audio', policy: false },
    { address: 'manifest.webmanifest', destination: 'manifest', policy: false },
  ];
  const answers = await Promise.all(
    cases.map(async ({ address, destination, policy }) => {
      const response = await request.get(app.url + address, {
        headers: destination ? { 'Sec-Fetch-Dest': destination } : {},
      });
      const sent = response.headers()['content-security-policy'];
      return {
        address,
        destination,
        status: response.status(),
        policy: sent !== undefined,
        framedByNone: sent === undefined || sent.includes("frame-ancestors 'none'"),
        expected: policy,
      };
    }),
  );
  expect(answers).toEqual(
    answers.map((answer) => ({ ...answer, status: 200, policy: answer.expected, framedByNone: true })),
  );
});

test('a first visit gets the policy with its page only', async ({ app, page }) => {
  const sent: { path: string; type: string; policy: boolean }[] = [];
  page.on('response', (response) => {
    sent.push({
      path: new URL(response.url()).pathname,
      type: response.request().resourceType(),
      policy: response.headers()['content-security-policy'] !== undefined,
    });
  });
  await page.goto(app.url);
  await page.waitForLoadState('networkidle');
  const types = new Set(sent.map((response) => response.type));
  expect([...types]).toEqual(expect.arrayContaining(['document', 'script', 'font', 'image']));
  expect(sent.filter((response) => response.policy !== (response.type === 'document'))).toEqual([]);
});
