import { isLaunchable, type UrlLauncher } from '../urlLauncher';

export function createBrowserUrlLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => isLaunchable(url),
    async launch(url) {
      // With "noopener" window.open always answers null, so there is no handle to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  } satisfies UrlLauncher;
}
