// Checks this app's configuration against what the runtime relies on (see src/config/configCheck.ts):
// unique routes, dashboard references that resolve, every named asset present under public/ and every
// text family bundled.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface ConfigCheckModules {
  readonly appConfig: unknown;
  readonly checkConfig: (config: unknown, assetExists: (assetPath: string) => boolean) => string[];
}

// The configuration is app code (type-checked with the app); loaded by address, it stays out of the
// tooling's type-check.
const load = (path: string) => import(new URL(path, import.meta.url).href);
const modules = {
  ...(await load('../src/config/appConfig.ts')),
  ...(await load('../src/config/configCheck.ts')),
} as ConfigCheckModules;

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const problems = modules.checkConfig(modules.appConfig, (assetPath) => existsSync(publicDir + assetPath));
if (problems.length > 0) {
  console.error(`The configuration has ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('The configuration is sound: routes, dashboard references, assets and text families.');
