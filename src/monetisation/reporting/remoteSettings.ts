/** What the answer to a ping may change. */
export interface RemoteSettingsTarget {
  /** Whether interstitials may be shown at all. */
  setAdsEnabled(enabled: boolean): void;
  /** The least time between two interstitials, in ms; absent when there is no ad manager. */
  readonly setInterstitialDelay?: (ms: number) => void;
  /** A splash delay drawn from the answer's range. */
  publishSplashDelay(delay: number): void;
}

/**
 * Applies a ping answer's settings in their fixed order: "isEnabled", "interstitialDelay", then the splash
 * range "splashDelayMin" / "splashDelayMax". A missing or null key changes nothing. The first value of the
 * wrong type throws an error naming it, and what came before it stays applied.
 *
 * @param random uniform in [0, 1), for the splash delay.
 */
export function applyRemoteSettings(
  answer: unknown,
  target: RemoteSettingsTarget,
  random: () => number,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error(`The answer is not a JSON object: ${shown(answer)}`);
  }
  const settings = answer as Record<string, unknown>;
  const present = (key: string) => settings[key] !== undefined && settings[key] !== null;

  if (present('isEnabled')) {
    const enabled = settings.isEnabled;
    if (typeof enabled !== 'boolean') throw new Error(`"isEnabled" is not a boolean: ${shown(enabled)}`);
    target.setAdsEnabled(enabled);
  }
  if (present('interstitialDelay') && target.setInterstitialDelay) {
    target.setInterstitialDelay(integer(settings, 'interstitialDelay'));
  }
  if (present('splashDelayMin') && present('splashDelayMax')) {
    const min = integer(settings, 'splashDelayMin');
    const max = integer(settings, 'splashDelayMax');
    if (max < min) throw new Error(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.publishSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}

function integer(settings: Record<string, unknown>, key: string): number {
  const value = settings[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" is not an integer: ${shown(value)}`);
  }
  return value;
}

function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
