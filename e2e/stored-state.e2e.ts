import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// State left by an earlier run that this app cannot have written: each start must take it as absent,
// say so at most once, and leave it sound, instead of failing at every start.

const storageKey = (key: string) => `CapacitorStorage.${key}`;

// The dev server answers the usage reporter, so that the console shows only what the start itself had
// to say.
async function open(page: Page) {
  await page.goto('./?device=android&ads=off');
}

async function startWith(page: Page, stored: Record<string, string>) {
  await open(page);
  await page.evaluate(
    (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
    Object.entries(stored).map(([key, value]) => [storageKey(key), value]),
  );
}

async function restart(page: Page) {
  const errors: string[] = [];
  const listener = (message: { type(): string; text(): string }) => {
    if (message.type() === 'error') errors.push(message.text());
  };
  page.on('console', listener);
  await page.reload();
  await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
  return errors;
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), storageKey(key));

test.describe('stored preferences of the wrong type', () => {
  for (const [key, value, sound] of [
    ['FIREBASE_ANALYTICS_ENABLED', 'yes', /^true$/],
    ['FIREBASE_ANALYTICS_ENABLED', '', /^true$/],
    ['rateApp_doNotOpenAgain', 'yes', /^false$/],
    ['rateApp_launches', 'many', /^1$/],
    ['rateApp_minimumDate', 'soon', /^\d{13}$/],
  ] as const) {
    test(`${key} = ${JSON.stringify(value)} is repaired at the first start`, async ({ page }) => {
      await startWith(page, { [key]: value });
      expect(await restart(page)).toEqual([]);
      await expect.poll(() => stored(page, key)).toMatch(sound);
      expect(await restart(page)).toEqual([]);
    });
  }
});

test('a file where the temporary directory should be: the notification still gets its picture', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('tmp', { recursive: true }).catch(() => undefined);
    const writable = await (await root.getFileHandle('tmp', { create: true })).createWritable();
    await writable.write('not a directory');
    await writable.close();
  });
  const errors = await restart(page);
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
    .toMatch(/^blob:/);
  const kind = await page.evaluate(async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle('tmp').then(() => 'directory'),
  );
  expect(kind).toBe('directory');
  expect(errors).toEqual([]);
});
