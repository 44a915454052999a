import { describe, expect, it, vi } from 'vitest';
import { createBrowserConsole } from './browserConsole';

describe('the browser console', () => {
  it.each(['log', 'warn', 'error', 'debug'] as const)(
    'writes %s lines as given to what the console method is at the time of the line',
    (level) => {
      const systemConsole = createBrowserConsole();
      // Wrapped after the binding was made, as the crash client wraps it for its breadcrumbs.
      const wrapped = vi.spyOn(console, level).mockImplementation(() => {});
      const detail = new Error('offline');
      systemConsole[level]('The crash report could not be sent.', detail);
      expect(wrapped).toHaveBeenCalledExactlyOnceWith('The crash report could not be sent.', detail);
    },
  );
});
