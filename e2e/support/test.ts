import { expect, test as base } from '@playwright/test';

export { expect };

declare global {
  interface Window {
    __policyViolation?: (text: string) => void;
  }
}

/** The uncaught errors of the test's pages. */
export interface PageErrors {
  /** Their messages, in the order they came. */
  readonly messages: readonly string[];
  /** Errors the test causes on purpose: those whose message matches `pattern` do not fail it. */
  allow(pattern: RegExp): void;
}

/**
 * The browser tests' `test`: the app's pages carry their Content Security Policy in development too, and
 * anything it blocks while a test runs, in the page, its frames or its workers, fails that test; so does
 * an uncaught error in any of its pages, unless the test has allowed it.
 */
export const test = base.extend<{ policyViolations: string[]; pageErrors: PageErrors }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: { message: string; where: string }[] = [];
      const allowed: RegExp[] = [];
      context.on('weberror', (webError) =>
        errors.push({ message: webError.error().message, where: webError.page()?.url() ?? 'a closed page' }),
      );
      await use({
        get messages() {
          return errors.map((error) => error.message);
        },
        allow: (pattern) => void allowed.push(pattern),
      });
      const unexpected = errors.filter((error) => !allowed.some((pattern) => pattern.test(error.message)));
      expect(
        unexpected.map((error) => `${error.message} (page ${error.where})`),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__policyViolation', ({ frame }, text: string) =>
        violations.push(`${text} (page ${frame.url()})`),
      );
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          window.__policyViolation?.(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'an inline script or style'} at ` +
              `${event.sourceFile || event.documentURI}:${event.lineNumber}`,
          ),
        );
      });
      // Workers have no document to listen on; the browser also writes each violation to the console.
      context.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'what the Content Security Policy blocked').toEqual([]);
    },
    { auto: true },
  ],
});
