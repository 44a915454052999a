import { serveBuiltApp, type BuiltApp } from './builtApp';
import { test } from './test';

/** Tests against the production build: one build per worker, served for the worker's tests. */
export const builtAppTest = test.extend<object, { app: BuiltApp }>({
  app: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await serveBuiltApp();
      await use(app);
      await app.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});
