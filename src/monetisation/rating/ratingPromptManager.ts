import type { RatingSettings } from '../../app/appConfigRecord';
import { systemClock, type Clock } from '../../platform/clock';
import {
  RatingPrompt,
  type RatingDialogTexts,
  type RatingPromptServices,
  type ShowRatingDialog,
} from './ratingPrompt';

export interface RatingPromptManagerDependencies {
  readonly platform: RatingPromptServices;
  /** The app store's web host; "RATE" opens the app's page there. */
  readonly storeHost: string;
  /** Where problems with the stored state, the review request and the store launch are written. */
  readonly debugLog: (line: string) => void;
  readonly clock?: Pick<Clock, 'now'>;
}

const buttons = { rateButton: 'RATE', laterButton: 'MAYBE LATER', noThanksButton: 'NO THANKS' } as const;

/**
 * The app's one rating prompt: set up when the shell is first inserted, checked after every module screen
 * and the dashboard are drawn. A check before the stored state has been read, or while the prompt is up,
 * does nothing.
 */
export class RatingPromptManager {
  private prompt: RatingPrompt | undefined;
  private ready = false;
  private showing = false;
  private texts: RatingDialogTexts | undefined;

  constructor(private readonly dependencies: RatingPromptManagerDependencies) {}

  /**
   * Creates the prompt and reads its state. With the settings' enabled flag off nothing is set up. The
   * answer settles when the state is ready, or was not because the preference store failed (logged); it
   * never rejects.
   */
  async setUp(settings: RatingSettings): Promise<void> {
    if (!settings.enabled || this.prompt) return;
    const { platform, storeHost, debugLog, clock = systemClock } = this.dependencies;
    const prompt = new RatingPrompt(
      {
        preferencePrefix: 'rateApp_',
        minimumDays: settings.minimumDays,
        remindDays: settings.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
        androidStoreId: settings.applicationId,
      },
      platform,
      storeHost,
      clock,
      debugLog,
    );
    this.prompt = prompt;
    this.texts = { title: 'Rate app', message: settings.message, ...buttons };
    try {
      await prompt.initialise();
      this.ready = true;
    } catch (error) {
      // Without its state the prompt stays away for this run; the app goes on.
      debugLog(`Rating prompt: the preference store failed: ${String(error)}`);
    }
  }

  /** Shows the prompt through `showDialog` if it is due. */
  check(showDialog: ShowRatingDialog): void {
    const { prompt, texts } = this;
    if (!prompt || !texts || !this.ready || this.showing || !prompt.conditionsMet()) return;
    this.showing = true;
    void prompt
      .show(texts, showDialog, () => prompt.handle('later'))
      .catch((error: unknown) => this.dependencies.debugLog(`Rating prompt: ${String(error)}`))
      .finally(() => {
        this.showing = false;
      });
  }
}
