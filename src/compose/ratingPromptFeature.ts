import type { DebugLog } from '../app/debugLog';
import type { AppExtensions } from '../app/extensions/appExtensions';
import type { OverlayHost } from '../app/overlays/overlayHost';
import type { ViewContext } from '../app/shell/viewContext';
import { deploymentSettings } from '../config/deploymentSettings';
import type { ShowRatingDialog } from '../monetisation/rating/ratingPrompt';
import { RatingPromptManager } from '../monetisation/rating/ratingPromptManager';
import type { Platform } from '../platform';

/**
 * The app's one rating prompt: set up when the shell is first inserted, checked after every module
 * screen and the dashboard are drawn.
 */
export function ratingPromptExtensions(
  platform: Platform,
  debugLog: DebugLog,
): Pick<AppExtensions<ViewContext>, 'shellInserted' | 'afterScreenDrawn'> {
  const manager = new RatingPromptManager({ platform, storeHost: deploymentSettings.storeHost, debugLog });
  return {
    shellInserted: [(context) => void manager.setUp(context.config.ratingSettings)],
    afterScreenDrawn: [(context) => manager.check(dialogIn(context.overlays))],
  };
}

// The dialog and its toolkit parts load only when the prompt is due, not with the first screen.
function dialogIn(overlays: OverlayHost): ShowRatingDialog {
  return async (texts) => {
    const { showRatingDialogIn } = await import('../monetisation/rating/showRatingDialogIn');
    return showRatingDialogIn(overlays)(texts);
  };
}
