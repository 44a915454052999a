// The browser tests use the machine's Chromium: no browser is downloaded.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  // A configured path that does not exist gives undefined; PATH is not searched instead.
  if (configured) return existsSync(configured) ? configured : undefined;
  // The order of PATH comes before the order of `names`: an earlier directory's `chrome` beats a
  // later one's `chromium`.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
