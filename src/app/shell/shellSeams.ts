import type { RatingSettings } from '../../monetisation/rating/ratingSettings';
import type { ViewContext } from '../navigation/viewContext';

/** What the shell runs when it is first inserted that other subsystems provide. */
export interface ShellSeams {
  /** Creates the rating prompt with the configuration's settings and starts reading its state. */
  setUpRatingPrompt: (settings: RatingSettings, context: ViewContext) => void;
}

/** Empty until the rating prompt is built; filled at start-up before the shell mounts. */
export const shellSeams: ShellSeams = {
  setUpRatingPrompt: () => {},
};

export function fillShellSeams(seams: Partial<ShellSeams>): void {
  Object.assign(shellSeams, seams);
}
