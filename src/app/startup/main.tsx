import { createRoot } from 'react-dom/client';
import { appConfig } from '../../config/appConfig';
import { createPlatform } from '../../platform';
import { moduleOpenRegistry } from '../registry/moduleOpenRegistry';
import { AppShell } from '../shell/AppShell';
import '../theme/fonts';
import { runStartup } from './runStartup';
import { unbuiltMonetisationSteps } from './startupSteps';

/** Performance marks of the start-up, for tests and the start-up timing. */
export const startupMarks = {
  step: (name: string) => `startup:${name}`,
  shellMounted: 'startup:shellMounted',
} as const;

/** The program's entry point. */
export function main(): Promise<void> {
  return runStartup({
    config: appConfig,
    errorTarget: window,
    createPlatform,
    registry: moduleOpenRegistry,
    steps: unbuiltMonetisationSteps,
    onStep: (name) => performance.mark(startupMarks.step(name)),
    mountShell: (config, platform) => {
      const container = document.getElementById('root');
      if (!container) throw new Error('index.html has no #root element.');
      createRoot(container).render(
        <AppShell config={config} platform={platform} onMounted={removeLaunchScreen} />,
      );
    },
  });
}

// The launch screen of index.html stays up until the shell's first render is on screen.
function removeLaunchScreen(): void {
  performance.mark(startupMarks.shellMounted);
  document.getElementById('launch-screen')?.remove();
}
