/*
 * Checks the about screen in the browser: its texts and computed styles, the address its button
 * launches, how its free height is divided, and the way back to the dashboard. A hook opens the
 * screen from the dashboard before each test and waits for its route, so the tests begin on it.
 */
import { appBarBack, launchedUrls, topScreen } from './support/pageParts';
import { expect, expectTopRoute, routes, test } from './support/app';

test.describe('about page', () => {
  test.beforeEach(async ({ app }) => {
    await topScreen(app).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(app, routes.about);
  });

  test('shows the version line, the names and the about text in their text styles', async ({ app }) => {
    const about = topScreen(app);
    // `exact` has no effect on a regular expression, so the last entry anchors itself with ^ and
    // $.
    const texts: [text: string | RegExp, fontSize: string][] = [
      ['VERSION 2.0.4 / 1.4', '10px'],
      ['"Trillow Bird Sounds HQ"', '34px'],
      ['Zorvane Apps', '24px'],
      [/^Thanks for your interest to know more about us\. .* Email: \S+@\S+$/, '14px'],
    ];
    for (const [text, fontSize] of texts) {
      const element = about.getByText(text, { exact: true });
      await expect(element).toBeVisible();
      await expect(element).toHaveCSS('font-size', fontSize);
      await expect(element).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(appBarBack(app)).toBeVisible();
  });

  test("the developer's page button opens the publisher's page in the browser", async ({ app }) => {
    const button = topScreen(app).getByRole('button', { name: "DEVELOPER'S PAGE" });
    await expect(button).toHaveCSS('border', '1px solid rgb(255, 255, 255)');
    await expect(button).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.45)');
    await expect(button).toHaveCSS('padding', '20px 40px');
    await button.click();
    // Polled because the launch may be recorded only after the click resolves; the whole list is
    // compared, so an additional address does not match.
    await expect.poll(() => launchedUrls(app)).toEqual(['https://www.example.com/zorvane-apps']);
    await expectTopRoute(app, routes.about);
  });

  test('shares the height left over 1 above the button to 4 below the text, and back leaves', async ({
    app,
  }) => {
    const about = topScreen(app);
    const box = async (locator: ReturnType<typeof about.getByText>) => (await locator.boundingBox())!;
    const publisher = await box(about.getByText('Zorvane Apps', { exact: true }));
    const button = await box(about.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    const text = await box(about.getByText(/^Thanks for your interest/));
    const above = button.y - (publisher.y + publisher.height) - 8;
    const below = 915 - (text.y + text.height) - (32 + 8 + 10);
    // Two negative gaps could also have a ratio of 4, so the gap above must first be clearly
    // positive.
    expect(above).toBeGreaterThan(50);
    // One digit of precision allows a difference under 0.05: with 100 above, the space below must
    // lie between 395 and 405.
    expect(below / above).toBeCloseTo(4, 1);

    await appBarBack(app).click();
    await expectTopRoute(app, routes.dashboard);
  });
});
