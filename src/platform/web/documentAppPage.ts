import type { AppPage } from '../appPage';

/** The app's page in a browser or a web view: index.html with its #root and #launch-screen. */
export function documentAppPage(): AppPage {
  return {
    errorEvents: window,
    root: () => {
      const container = document.getElementById('root');
      if (!container) throw new Error('index.html has no #root element.');
      return container;
    },
    removeLaunchScreen: () => document.getElementById('launch-screen')?.remove(),
    setTitle: (title, language) => {
      document.title = title;
      document.documentElement.lang = language;
    },
  } satisfies AppPage;
}
