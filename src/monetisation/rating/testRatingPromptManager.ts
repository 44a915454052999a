/*
 * Builds a rating prompt manager over fake platform services for the tests. setUp wires the fakes
 * to arrays that record dialogs, launched pages, review requests and log lines, and returns them
 * beside the manager. The clock and the dialog's answer are shared mutable state: a test changes
 * them between calls, and the manager sees the new value at its next use.
 */
import type { RatingSettings } from '../../app/appConfigRecord';
import { fakeDevice, memoryPreferences } from '../../app/testing/fakePlatform';
import type { AppReview } from '../../platform/appReview';
import type { OperatingSystem } from '../../platform/deviceInfo';
import type { PreferenceStore } from '../../platform/preferenceStore';
import type { RatingDialogOutcome, RatingDialogTexts } from './ratingPrompt';
import { RatingPromptManager } from './ratingPromptManager';

export const settings: RatingSettings = {
  enabled: true,
  minimumDays: 5,
  remindDays: 5,
  applicationId: 'com.example.birds',
  message: 'If you enjoy this app, please rate it.',
};
/**
 * Months count from 0 in Date.UTC, so 4 is May.
 */
export const firstStart = Date.UTC(2024, 4, 1, 9, 0, 0);
export const storePage = 'https://play.google.com/store/apps/details?id=com.example.birds';

/**
 * Values are strings made with String(), as writeRatingState stores them, under the manager's
 * "rateApp_" prefix.
 */
export const stored = (minimumDate: number, launches = 1, doNotOpenAgain = false) => ({
  rateApp_minimumDate: String(minimumDate),
  rateApp_launches: String(launches),
  rateApp_doNotOpenAgain: String(doNotOpenAgain),
});

/** A manager over a memory store at a settable time, with a dialog that answers `outcome`. */
export function setUp(
  options: {
    store?: PreferenceStore;
    os?: OperatingSystem;
    appReview?: Partial<AppReview>;
    canLaunch?: boolean;
    now?: number;
  } = {},
) {
  const clock = { now: options.now ?? firstStart };
  // Without a store given, the state starts empty, as on a first start.
  const store = options.store ?? memoryPreferences();
  const launched: string[] = [];
  const log: string[] = [];
  const reviewRequests: number[] = [];
  const dialogs: RatingDialogTexts[] = [];
  let outcome: RatingDialogOutcome = 'later';
  const manager = new RatingPromptManager({
    platform: {
      preferences: store,
      device: fakeDevice(options.os ?? 'android'),
      appReview: {
        isSupported: async () => false,
        // Records the fake time of the request, so a test can check when it came as well as how
        // often.
        requestReview: async () => void reviewRequests.push(clock.now),
        ...options.appReview,
      },
      urlLauncher: {
        canLaunch: async () => options.canLaunch ?? true,
        // The comma expression records the URL and then answers true.
        launch: async (url) => (launched.push(url), true),
      },
    },
    storeHost: 'play.google.com',
    debugLog: (line) => log.push(line),
    clock: { now: () => clock.now },
  });
  // Reads `outcome` when the dialog opens, so call answer before check.
  const showDialog = async (texts: RatingDialogTexts) => {
    dialogs.push(texts);
    return outcome;
  };
  return {
    manager,
    store,
    clock,
    launched,
    log,
    reviewRequests,
    dialogs,
    answer: (next: RatingDialogOutcome) => (outcome = next),
    /** Runs a check and lets what it started finish. */
    check: async () => {
      manager.check(showDialog);
      // check returns no promise. A zero timer runs after the pending promise callbacks, which
      // needs real timers.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * The cast is unchecked: pass a store that carries memoryPreferences' `values`.
 */
export const valuesOf = (store: PreferenceStore) =>
  Object.fromEntries((store as ReturnType<typeof memoryPreferences>).values);
