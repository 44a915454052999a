import { readdir } from 'node:fs/promises';
import { builtAppTest as test } from './support/builtAppTest';
import { expect } from './support/test';

// `vite preview` serves the production build as a host should: every page of the app with the policy as
// a header, which alone can carry frame-ancestors. The web view's host page goes without it (its frames
// take on its policy, and the pages in them must run their own scripts), matched by its path alone.

const hostPage = 'assets/web_view_frame.html';

async function builtPages(folder: string): Promise<string[]> {
  const files = await readdir(folder, { recursive: true });
  return files.filter((file) => file.endsWith('.html')).map((file) => file.split('\\').join('/'));
}

test('the preview sends the policy with every page of the app but the web view host page', async ({
  app,
  request,
}) => {
  const pages = await builtPages(app.folder);
  expect(pages).toEqual(expect.arrayContaining(['index.html', 'assets/error_page.html', hostPage]));
  const addresses = [
    '',
    ...pages.filter((page) => page !== hostPage),
    // Addresses that only mention the host page are other pages.
    `index.html?${hostPage}`,
    `?${hostPage}`,
    `assets/error_page.html?page=/${hostPage}`,
  ];
  const answers = await Promise.all(
    addresses.map(async (address) => {
      const response = await request.get(app.url + address);
      const policy = response.headers()['content-security-policy'] ?? '';
      return { address, status: response.status(), framedByNone: policy.includes("frame-ancestors 'none'") };
    }),
  );
  expect(answers).toEqual(addresses.map((address) => ({ address, status: 200, framedByNone: true })));

  const host = await request.get(app.url + hostPage);
  expect(host.status()).toBe(200);
  expect(host.headers()['content-security-policy']).toBeUndefined();
});
