import type { OverlayHost } from '../../app/overlays/overlayHost';
import { RatingDialog } from './RatingDialog';
import type { RatingDialogOutcome, ShowRatingDialog } from './ratingPrompt';

/** Shows the rating dialog as a layer of the shell's overlay host; back there dismisses it. */
export function showRatingDialogIn(overlays: OverlayHost): ShowRatingDialog {
  return (texts) =>
    new Promise<RatingDialogOutcome>((resolve) => {
      let ended = false;
      const end = (outcome: RatingDialogOutcome) => {
        // A dialog's own Escape and the host's back can both report one dismissal.
        if (ended) return;
        ended = true;
        close();
        resolve(outcome);
      };
      const close = overlays.show({
        render: () => <RatingDialog open texts={texts} onChoice={end} />,
        onBack: () => end('dismissed'),
      });
    });
}
