import type { ModuleConfig } from '../modules/moduleConfig';
import type { ModuleOpenParticipant } from '../registry/moduleOpenRegistry';
import { booleanPreference, readPreference, type PreferenceStore } from '../../platform/preferenceStore';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics participant of the module opening registry. It never holds an opening back. Its flag
 * starts true and then takes the stored value (true when absent, or when the stored text is no boolean:
 * that is logged and written back as "true"); a failing store leaves it true, and its failure goes to
 * `report` (crash reporting).
 */
export class AnalyticsHook implements ModuleOpenParticipant {
  private enabled = true;
  /** Settles once the stored flag has been read, or its read has failed; it never rejects. */
  readonly flagRead: Promise<void>;

  constructor(
    preferences: PreferenceStore,
    debugLog: (line: string) => void,
    report: (error: unknown) => void,
  ) {
    this.flagRead = readPreference(preferences, analyticsEnabledKey, booleanPreference, true, debugLog).then(
      (stored) => void (this.enabled = stored),
      report,
    );
  }

  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  offerBeforeOpen(_module: ModuleConfig, _onDone: () => void): boolean {
    return false;
  }

  moduleOpened(_module: ModuleConfig): void {}
}
