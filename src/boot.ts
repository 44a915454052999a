// The font faces come with the page (a build writes them into it), so that the first screen's title is
// drawn in its own face from the start.
import './app/theme/fonts';
import { afterPageShown } from './platform/web/afterPageLoad';

// The page opens on its first screen, prerendered into index.html in a build; the app's code, which then
// takes that screen over, is fetched after the screen's pictures rather than beside them.
afterPageShown(() => void import('./main'));
