import { mergeConfig } from 'vite';
import appConfig from '../../vite.config';

// The crash-reporting server is built with other settings; its own dependency cache keeps it from
// re-optimising the usual server's dependencies under it.
export default mergeConfig(appConfig, { cacheDir: 'node_modules/.vite-crash-reporting' });
