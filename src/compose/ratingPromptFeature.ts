import type { DebugLog } from '../app/debugLog';
import type { AppExtensions } from '../app/extensions/appExtensions';
import type { OverlayHost } from '../app/overlays/overlayHost';
import type { ViewContext } from '../app/shell/viewContext';
import { deploymentSettings } from '../config/deploymentSettings';
import type { ShowRatingDialog } from '../monetisation/rating/ratingPrompt';
import type { RatingPromptManager } from '../monetisation/rating/ratingPromptManager';
import type { Platform } from '../platform';
import { loadOnce } from '../platform/loadOnce';

/**
 * The app's one rating prompt: set up when the shell is first inserted, checked after every module
 * screen and the dashboard are drawn. Its code is not part of the first screen: it loads with the first
 * of those calls, which then run in the order they were made, as they would at once.
 */
export function ratingPromptExtensions(
  platform: Platform,
  debugLog: DebugLog,
): Pick<AppExtensions<ViewContext>, 'shellInserted' | 'afterScreenDrawn'> {
  const manager = loadOnce(async (): Promise<RatingPromptManager> => {
    const { RatingPromptManager } = await import('../monetisation/rating/ratingPromptManager');
    return new RatingPromptManager({
      platform,
      storeHost: deploymentSettings.storeHost,
      debugLog,
      clock: platform.clock,
    });
  });
  const withManager = (use: (manager: RatingPromptManager) => void) =>
    void manager().then(use, (error: unknown) => {
      // Offline before it loaded, say: no prompt this time, and the next call loads it again.
      debugLog(`Rating prompt: its code could not be loaded: ${String(error)}`);
    });
  return {
    shellInserted: [(context) => withManager((loaded) => void loaded.setUp(context.config.ratingSettings))],
    afterScreenDrawn: [(context) => withManager((loaded) => loaded.check(dialogIn(context.overlays)))],
  };
}

// The dialog and its toolkit parts load only when the prompt is due, not with the first screen.
function dialogIn(overlays: OverlayHost): ShowRatingDialog {
  return async (texts) => {
    const { showRatingDialogIn } = await import('../monetisation/rating/showRatingDialogIn');
    return showRatingDialogIn(overlays)(texts);
  };
}
