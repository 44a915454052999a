import { expect, test as base } from '@playwright/test';

export { expect };

declare global {
  interface Window {
    __policyViolation?: (text: string) => void;
  }
}

/**
 * The browser tests' `test`: the app's pages carry their Content Security Policy in development too, and
 * anything it blocks while a test runs, in the page, its frames or its workers, fails that test.
 */
export const test = base.extend<{ policyViolations: string[] }>({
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
