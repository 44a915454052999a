/*
 * Checks the committed assets as a browser receives them: the bytes of every file, the length and
 * loudness of the sounds, and the standalone pages. The expected values come from the files on
 * disk and from the track manifest. The sound tests first open a quiet page of the same origin and
 * then do the decoding inside it, because Web Audio exists only in the browser. The page tests
 * record requests from before the navigation, so that nothing fetched during loading escapes them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TracksManifest } from '../scripts/assets/generate';
import { ALL_ASSET_PATHS, PAGES, PUBLIC_DIR, fromRoot } from '../scripts/assets/paths';

const manifest = JSON.parse(readFileSync(fromRoot('scripts/assets/tracks.json'), 'utf8')) as TracksManifest;

/**
 * Comparing digests keeps a failure readable: two short strings instead of two binary files.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** A page of our own with nothing else running, so the checks do not depend on the app starting. */
async function openQuietPage(page: Page) {
  await page.goto(PAGES.errorPage);
}

test('every asset is served as committed', async ({ request }) => {
  for (const path of ALL_ASSET_PATHS) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    expect(sha256(await response.body()), path).toBe(sha256(readFileSync(join(PUBLIC_DIR, path))));
  }
});

test('each sound decodes to the length it was made with', async ({ page }) => {
  await openQuietPage(page);
  // The callback runs in the page and cannot see `manifest`, so the paths are handed over as its
  // argument.
  const measured = await page.evaluate(
    async (paths) => {
      const context = new AudioContext();
      const results: { decoded: number; element: number }[] = [];
      for (const path of paths) {
        // The length is taken in two ways: from the fully decoded samples, and from what a media
        // element reports after reading only the metadata. The two may disagree, and each is
        // compared with the manifest.
        const decoded = await context.decodeAudioData(await (await fetch(path)).arrayBuffer());
        const audio = new Audio();
        audio.preload = 'metadata';
        const element = await new Promise<number>((resolve, reject) => {
          // The handlers are set before `src`, which starts the loading. A failing file rejects
          // with its path instead of leaving the promise open.
          audio.onloadedmetadata = () => resolve(audio.duration);
          audio.onerror = () => reject(new Error(`${path}: ${audio.error?.message}`));
          audio.src = path;
        });
        results.push({ decoded: decoded.duration, element });
      }
      await context.close();
      return results;
    },
    manifest.tracks.map((t) => `/${t.path}`),
  );

  measured.forEach(({ decoded, element }, i) => {
    const expected = manifest.tracks[i].seconds;
    expect(Math.abs(decoded - expected), `decoded length of track ${i + 1}`).toBeLessThan(0.1);
    expect(Math.abs(element - expected), `element duration of track ${i + 1}`).toBeLessThan(0.1);
  });
});

test('the sounds are about equally loud where the birds sing', async ({ page }) => {
  await openQuietPage(page);
  const levels = await page.evaluate(
    async (paths) => {
      const context = new AudioContext();
      const out: number[] = [];
      for (const path of paths) {
        // Only the first channel is measured.
        const samples = (
          await context.decodeAudioData(await (await fetch(path)).arrayBuffer())
        ).getChannelData(0);
        // Mean power of the 50 ms windows within 30 dB of the loudest: the singing, not the pauses.
        const size = Math.round(0.05 * context.sampleRate);
        const windows: number[] = [];
        for (let start = 0; start + size <= samples.length; start += size) {
          let sum = 0;
          for (let i = start; i < start + size; i++) sum += samples[i] * samples[i];
          windows.push(sum / size);
        }
        const loudest = Math.max(...windows);
        // These are powers, so 30 dB is a factor of 1,000 (10 · log10 1000 = 30). Quieter windows
        // are left out, otherwise a sound with long pauses would seem quieter than its singing is.
        const active = windows.filter((w) => w >= loudest / 1000);
        out.push(10 * Math.log10(active.reduce((a, b) => a + b, 0) / active.length));
      }
      await context.close();
      return out;
    },
    manifest.tracks.map((t) => `/${t.path}`),
  );

  // Levels are in decibels; 1.5 dB between the loudest and the quietest sound is a factor of about
  // 1.41 in power.
  expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(1.5);
});

test('the privacy policy reads on a phone and links as the app expects', async ({ page, baseURL }) => {
  // Collects requests to other origins across both pages visited here, and has to be empty at the
  // end.
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL!).origin) foreign.push(request.url());
  });
  await page.goto(PAGES.privacyPolicy);
  await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  // Attribute values of `href` are matched with regard to case, so `vexloV3` and `vexlov3` are
  // counted separately: the page holds one link of each spelling.
  await expect(page.locator('a[href^="vexloV3://"]')).toHaveCount(1);
  await expect(page.locator('a[href="vexloV3://audioplayer_1618497930_7223925eef"]')).toHaveText(
    'open the bird sounds player',
  );
  await expect(page.locator('a[href^="vexlov3://"]')).toHaveCount(1);
  await expect(page.locator('a[href="vexlov3://about"]')).toHaveCount(1);
  await expect(page.locator('a[href^="http"]')).toHaveCount(1);
  await expect(page.locator('a[href^="https://policies.google.com/"]')).toHaveCount(1);
  // The stylesheet next to the page is applied (not the browser's default white and Times).
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(251, 250, 246)');
  // A positive difference means the page is wider than the window and would scroll sideways.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({ path: '/tmp/shots/privacy-policy.png', fullPage: false });

  await page.getByRole('link', { name: 'data safety page' }).click();
  await expect(page).toHaveURL(/data-safety\.html$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Data safety' })).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(251, 250, 246)');
  await page.screenshot({ path: '/tmp/shots/data-safety.png', fullPage: false });
  await page.getByRole('link', { name: 'Back to the privacy policy' }).click();
  await expect(page).toHaveURL(/index\.html$/);

  expect(foreign).toEqual([]);
});

test('the error page stands on its own', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(PAGES.errorPage);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // The page itself and nothing else: it is shown when loading has already failed.
  expect(requests).toHaveLength(1);
  await page.screenshot({ path: '/tmp/shots/error-page.png' });
});
