/*
 * Checks the Content Security Policy from three sides: the meta tag of the running app, the effect
 * of a blocked script on a test, and the response headers of the development server. The last test
 * first requests a table of addresses directly, then loads the app and compares the real page's
 * header with its meta tag.
 */
import { expect, test } from './support/test';

test.describe('the Content Security Policy', () => {
  test('the app runs under it in the browser tests', async ({ page }) => {
    await page.goto('./?device=android&ads=off');
    await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
  });

  // The fixture is what fails it: the test's own steps all pass.
  test('anything it blocks fails the test that caused it', async ({ page }) => {
    // Reverses the verdict: this test counts as passed only if it ends in failure. Should blocked
    // content stop failing tests, the steps below would all pass and this test would be reported.
    test.fail();
    await page.goto('./?device=android&ads=off');
    // An inline script that is allowed runs during append, so the flag can be read straight
    // afterwards without waiting.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      document.body.append(script);
      return (window as { inlineRan?: boolean }).inlineRan === true;
    });
    expect(ran).toBe(false);
  });

  test('the development server sends it with the pages and the web view pages, and with no file they use', async ({
    page,
    request,
  }) => {
    // policy says whether the header is expected, and destination is what a browser would name as
    // the use of the file.
    const cases: { address: string; destination?: string; policy: boolean }[] = [
      { address: '?device=android&ads=off', policy: true },
      { address: 'e2e/harness/shell.html', policy: true },
      { address: 'downloaded_assets/custompage_1618513844_fc5ab21182/index.html', policy: true },
      { address: 'assets/error_page.html', policy: true },
      {
        address: 'src/platform/web/artworkWorkerScript.ts?worker_file&type=module',
        destination: 'worker',
        policy: true,
      },
      { address: 'assets/web_view_frame.html', policy: false },
      // The stand-in reporting service answers at a folder's address, with no page.
      { address: 'v3/ping/', policy: false },
      { address: 'src/boot.ts', destination: 'script', policy: false },
      { address: 'downloaded_assets/file_1621681869731-540w.avif', destination: 'image', policy: false },
      { address: 'manifest.webmanifest', destination: 'manifest', policy: false },
    ];
    const answers = await Promise.all(
      cases.map(async ({ address, destination, policy }) => {
        // These requests do not come from a page load, so the browser's Sec-Fetch-Dest header is
        // supplied by hand where the case names a destination.
        const response = await request.get(address, {
          headers: destination ? { 'Sec-Fetch-Dest': destination } : {},
        });
        const sent = response.headers()['content-security-policy'];
        return { address, status: response.status(), policy: sent !== undefined, expected: policy };
      }),
    );
    // The expected list is built from the answers, with status and policy replaced by the wanted
    // values. An answer with policy true and expected false is thus compared with policy false,
    // and the difference shows next to its address; one comparison reports every mismatch.
    expect(answers).toEqual(answers.map((answer) => ({ ...answer, status: 200, policy: answer.expected })));

    // A page's header is its meta tag's policy, the inline script's hash included, with what only a
    // header can carry; no script, style, font or picture it loads carries one.
    const sent: { path: string; type: string; policy?: string }[] = [];
    // Registered before the navigation, so that the document's own response is recorded too.
    page.on('response', (response) =>
      sent.push({
        path: new URL(response.url()).pathname,
        type: response.request().resourceType(),
        policy: response.headers()['content-security-policy'],
      }),
    );
    await page.goto('./?device=android&ads=off');
    await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(sent.find((response) => response.type === 'document')?.policy).toBe(
      `${meta}; frame-ancestors 'none'`,
    );
    // Guards the next check, which would pass without proving anything if no script, font or image
    // had been loaded.
    expect([...new Set(sent.map((response) => response.type))]).toEqual(
      expect.arrayContaining(['document', 'script', 'font', 'image']),
    );
    expect(sent.filter((response) => response.type !== 'document' && response.policy)).toEqual([]);
  });
});
