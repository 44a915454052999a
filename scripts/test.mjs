import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './lib/ensureDeps.mjs';
import { findChromium } from './lib/findChromium.mjs';

ensureDeps();
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROME_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

const steps = [
  ['type-check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ...(existsSync('scripts/checkConfig.ts')
    ? [['config check', 'npx', ['tsx', 'scripts/checkConfig.ts']]]
    : []),
  ['unit tests', 'npx', ['vitest', 'run']],
  // A short seeded run of `npm run fuzz`: the regression fixtures, the hostile shapes, 3,000 mutations.
  [
    'artwork fuzz',
    'npx',
    ['tsx', 'scripts/fuzz/fuzz.ts', '--seed', '1', '--mutations', '3000', '--threads', '4'],
  ],
  ['browser tests', 'npx', ['playwright', 'test']],
  // Firefox ESR and WebKitGTK where they are installed; otherwise one line on how to install them.
  ['cross-engine browser tests', 'npx', ['tsx', 'scripts/testEngines.ts']],
];
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromium },
  });
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✓ all checks passed');
