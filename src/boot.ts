// The font faces come with the page (a build writes them into it), so that the first screen's title is
// drawn in its own face from the start.
import './app/theme/fonts';
import { startupMarks } from './compose/startupMarks';
import { afterPageShown } from './platform/web/afterPageLoad';
import { keepEarlyTap } from './platform/web/earlyTaps';
import { linkWebManifest } from './platform/web/webManifestLink';

// The page opens on its first screen, prerendered into index.html in a build; the app's code, which then
// takes that screen over, is fetched after the screen's pictures rather than beside them. A tap in the
// meantime is handed over once the shell has mounted.
keepEarlyTap({ takingOver: startupMarks.takingOver, started: startupMarks.shellMounted });
afterPageShown(() => {
  linkWebManifest('./manifest.webmanifest');
  void startInStages();
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

// A module and everything it imports is evaluated in one task, however many files it comes in. React DOM
// and then the UI toolkit are evaluated first, each in a task of its own, so that no one task holds the
// page for long.
async function startInStages(): Promise<void> {
  await import('./compose/reactStage');
  await nextTask();
  await import('./compose/toolkitStage');
  await nextTask();
  await import('./main');
}
