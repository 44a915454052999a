// The cross-engine browser tests use Debian's Firefox ESR and WebKitGTK, under a virtual X display and
// a silent sound server: no browser is downloaded.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const enginePackages = ['firefox-esr', 'webkit2gtk-driver', 'xvfb', 'pulseaudio'];

function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** WebKitGTK's own small browser, which WebKitWebDriver drives; it lives beside the library. */
function findMiniBrowser() {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  const libraries = existsSync('/usr/lib') ? readdirSync('/usr/lib') : [];
  return ['', ...libraries]
    .map((dir) => join('/usr/lib', dir, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((candidate) => existsSync(candidate));
}

export function findEngines() {
  const configured = process.env.FIREFOX_PATH;
  const firefox = configured
    ? existsSync(configured)
      ? configured
      : undefined
    : onPath('firefox-esr', 'firefox');
  const pulseaudio = onPath('pulseaudio');
  const webKitDriver = onPath('WebKitWebDriver');
  const miniBrowser = findMiniBrowser();
  const xvfb = onPath('Xvfb');
  const firefoxMissing = [!firefox && 'firefox-esr', !pulseaudio && 'pulseaudio'].filter(Boolean);
  const webkitMissing = [
    !webKitDriver && 'WebKitWebDriver',
    !miniBrowser && 'MiniBrowser',
    !xvfb && 'Xvfb',
  ].filter(Boolean);
  return {
    firefox: firefoxMissing.length === 0 ? { firefox, pulseaudio } : undefined,
    webkit: webkitMissing.length === 0 ? { webKitDriver, miniBrowser, xvfb, pulseaudio } : undefined,
    missing: [...firefoxMissing, ...webkitMissing],
  };
}
