/*
 * Opens the app, follows its manifest link and holds the manifest against the page that links to
 * it: name against title, colour against meta tag. Addresses resolve in a chain, the manifest's
 * against the page and each icon's against the manifest. The icons are then decoded in the page,
 * so their real pixels are compared with what the manifest declares.
 */
import { expect, test } from './support/test';

// What an installing browser reads: the manifest the page links to, its icons, and the page's own title
// and theme colour.

test('the manifest names the app without quotes, matches the page’s theme colour and has both kinds of icon', async ({
  page,
  request,
}) => {
  await page.goto('./?device=android&ads=off');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const manifest = await (await request.get(manifestUrl.href)).json();

  const title = await page.title();
  expect(title).toBe('"Trillow Bird Sounds HQ"');
  const name = title.replace(/^"(.*)"$/, '$1');
  expect(manifest).toMatchObject({ id: './', name, short_name: name, display: 'standalone' });
  expect(manifest.description.length).toBeGreaterThan(20);
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(manifest.theme_color.toLowerCase()).toBe(themeColor!.toLowerCase());

  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  // Sorted, so the manifest may list its icons in any order; an extra icon or a combined purpose
  // such as "any maskable" still fails.
  expect(icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort()).toEqual([
    'any 192x192',
    'any 512x512',
    'maskable 192x192',
    'maskable 512x512',
  ]);
  for (const icon of icons) {
    const src = new URL(icon.src, manifestUrl).href;
    // Runs in the page, which has the image decoder and canvas. Pixel data is RGBA, so index 3 of
    // the top left pixel is its alpha: 255 opaque, 0 clear.
    const drawn = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // A maskable icon is opaque up to its corners; an "any" icon rounds them off itself.
      return {
        sizes: `${bitmap.width}x${bitmap.height}`,
        cornerAlpha: context.getImageData(0, 0, 1, 1).data[3],
      };
    }, src);
    expect(drawn, icon.src).toEqual({
      sizes: icon.sizes,
      cornerAlpha: icon.purpose === 'maskable' ? 255 : 0,
    });
  }
});
