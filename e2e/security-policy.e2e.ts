/*
 * Checks that the app works under its Content Security Policy, and that a blocked script makes the
 * test that caused it fail.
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
    // Turns the result round: the test passes only if something in it fails.
    test.fail();
    await page.goto('./?device=android&ads=off');
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      document.body.append(script);
      // An inline script runs as it is appended, so the flag can be read at once.
      return (window as { inlineRan?: boolean }).inlineRan === true;
    });
    expect(ran).toBe(false);
  });
});
