import type { Platform } from '../../platform';
import { openExternalUrl } from '../../content/link_cards/openExternalUrl';
import type { Clock } from '../../platform/clock';
import { dayMs, ratingKeys, readRatingState, writeRatingState, type RatingState } from './ratingStore';

export interface RatingPromptOptions {
  /** Put before each stored key. */
  readonly preferencePrefix: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
  /**
   * The store's identifier of the app on Android and in a browser: its application id. The app has no
   * App Store identifier, so on an iPhone "RATE" has no store page to open.
   */
  readonly androidStoreId: string;
}

export type RatingPromptServices = Pick<Platform, 'preferences' | 'device' | 'appReview' | 'urlLauncher'>;

export interface RatingDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noThanksButton: string;
}

export type RatingEvent = 'rate' | 'later' | 'noThanks';
/** How the dialog ended: one of its buttons, or closed without one (back, a tap outside). */
export type RatingDialogOutcome = RatingEvent | 'dismissed';
/** Shows the dialog and answers how it ended, once it has closed. */
export type ShowRatingDialog = (texts: RatingDialogTexts) => Promise<RatingDialogOutcome>;

/**
 * Our rating prompt: its state in the preference store, the conditions for showing it, the dialog or the
 * system's review sheet, and what each answer changes. Every change is saved at once; a failing save is
 * logged and the state in memory goes on.
 */
export class RatingPrompt {
  private stateValue: RatingState | undefined;
  private readonly keys: ReturnType<typeof ratingKeys>;

  constructor(
    private readonly options: RatingPromptOptions,
    private readonly services: RatingPromptServices,
    private readonly storeHost: string,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly log: (line: string) => void,
  ) {
    this.keys = ratingKeys(options.preferencePrefix);
  }

  /** The state read at initialisation and changed since; undefined before. */
  get state(): RatingState | undefined {
    return this.stateValue;
  }

  /**
   * Reads the stored state and counts this launch; the new count is written back with the other two
   * values, which fixes at the first start the minimum date and rewrites any unusable value. Fails when
   * the store does, reading or writing.
   */
  async initialise(): Promise<void> {
    const now = this.clock.now();
    const state = await readRatingState(
      this.services.preferences,
      this.keys,
      {
        defaultMinimumDate: now + this.options.minimumDays * dayMs,
        // Nothing this prompt writes lies further ahead than its longest wait; a day more allows for a
        // clock set back a little.
        latestMinimumDate: now + (Math.max(this.options.minimumDays, this.options.remindDays) + 1) * dayMs,
      },
      this.log,
    );
    const counted = { ...state, launches: state.launches + 1 };
    await writeRatingState(this.services.preferences, this.keys, counted);
    this.stateValue = counted;
  }

  /** The minimum date has passed (strictly), enough launches, and not done for good. */
  conditionsMet(): boolean {
    const state = this.stateValue;
    return (
      state !== undefined &&
      this.clock.now() > state.minimumDate &&
      state.launches >= this.options.minimumLaunches &&
      !state.doNotOpenAgain
    );
  }

  /**
   * Asks for a rating: on Android always with our dialog; elsewhere with the system's review sheet where
   * there is one, which counts as "later" since nothing tells what the user did there.
   */
  async show(
    texts: RatingDialogTexts,
    showDialog: ShowRatingDialog,
    onDismissed: () => Promise<void>,
  ): Promise<void> {
    if (this.services.device.operatingSystem !== 'android' && (await this.nativeReviewSupported())) {
      try {
        await this.services.appReview.requestReview();
      } catch (error) {
        this.log(`Rating prompt: the review request failed: ${String(error)}`);
      }
      await this.handle('later');
      return;
    }
    const outcome = await showDialog(texts);
    if (outcome === 'dismissed') await onDismissed();
    else await this.handle(outcome);
  }

  async handle(event: RatingEvent): Promise<void> {
    const state = this.stateValue;
    if (!state) return;
    switch (event) {
      case 'rate':
        await this.save({ ...state, doNotOpenAgain: true });
        this.openStorePage();
        return;
      case 'later':
        await this.save({
          ...state,
          minimumDate: this.clock.now() + this.options.remindDays * dayMs,
          launches: Math.max(0, state.launches - this.options.remindLaunches),
        });
        return;
      case 'noThanks':
        await this.save({ ...state, doNotOpenAgain: true });
        return;
    }
  }

  private async nativeReviewSupported(): Promise<boolean> {
    try {
      return await this.services.appReview.isSupported();
    } catch (error) {
      this.log(`Rating prompt: could not ask for the review dialog: ${String(error)}`);
      return false;
    }
  }

  private async save(state: RatingState): Promise<void> {
    this.stateValue = state;
    try {
      await writeRatingState(this.services.preferences, this.keys, state);
    } catch (error) {
      this.log(`Rating prompt: could not save its state: ${String(error)}`);
    }
  }

  // Not waited for: what the launch answers changes nothing, and a failure is only logged.
  private openStorePage(): void {
    const url = this.storePageUrl();
    if (url === undefined) {
      this.log('Rating prompt: the app has no App Store page to open.');
      return;
    }
    openExternalUrl(this.services.urlLauncher, url).catch((error: unknown) =>
      this.log(`Rating prompt: could not open the store page: ${String(error)}`),
    );
  }

  private storePageUrl(): string | undefined {
    if (this.services.device.operatingSystem === 'ios') return undefined;
    return `https://${this.storeHost}/store/apps/details?id=${encodeURIComponent(this.options.androidStoreId)}`;
  }
}
