/*
 * Checks that an uncaught error in a page decides whether a test passes. The tests plant errors
 * from timers and wait until the `pageErrors` fixture has listed the messages, so that a test
 * doesn't end before its errors arrive. An error matching an allowed pattern is listed as well,
 * but doesn't fail the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// The fixture is what fails these: the tests' own steps all pass.
test.describe('an uncaught error fails the test', () => {
  const causes: [name: string, cause: (page: Page) => Promise<unknown>][] = [
    [
      'thrown in the page',
      (page) =>
        page.evaluate(() =>
          setTimeout(() => {
            // Thrown from a timer, the error comes outside the `evaluate` call; thrown directly,
            // it would reject `evaluate` and fail that step instead.
            throw new Error('planted');
          }),
        ),
    ],
    [
      'a rejected promise nobody awaits',
      (page) => page.evaluate(() => setTimeout(() => void Promise.reject(new Error('planted')))),
    ],
    [
      'in a second page of the test',
      async (page) => {
        const second = await page.context().newPage();
        await second.goto('./e2e/harness/audio.html');
        await second.evaluate(() =>
          setTimeout(() => {
            throw new Error('planted');
          }),
        );
      },
    ],
  ];
  for (const [name, cause] of causes) {
    test(name, async ({ page, pageErrors }) => {
      // Inverts the verdict: the test counts as passed only if it fails.
      test.fail();
      await page.goto('./?device=android&ads=off');
      await cause(page);
      await expect.poll(() => pageErrors.messages).toEqual(['planted']);
    });
  }

  test('unless the test allows it; one it has not allowed still fails it', async ({ page, pageErrors }) => {
    test.fail();
    pageErrors.allow(/^expected$/);
    await page.goto('./?device=android&ads=off');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('expected');
      });
      setTimeout(() => {
        throw new Error('planted');
      });
    });
    // Allowing a message doesn't keep it off the list. Timers with equal delays fire in the order
    // they were set, hence 'expected' first.
    await expect.poll(() => pageErrors.messages).toEqual(['expected', 'planted']);
  });
});

test('an error the test allows does not fail it', async ({ page, pageErrors }) => {
  pageErrors.allow(/^expected$/);
  await page.goto('./?device=android&ads=off');
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('expected');
    }),
  );
  await expect.poll(() => pageErrors.messages).toEqual(['expected']);
});
