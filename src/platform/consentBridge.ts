/** The consent service's answer; the codes are the service's own and pass through unchanged. */
export interface ConsentInfo {
  readonly status: number;
  readonly type: number;
  readonly formAvailable: boolean;
}

export interface ConsentRequestOptions {
  readonly tagForUnderAgeOfConsent: boolean;
  /** Hashed ids of devices that get the service's test behaviour. */
  readonly testDeviceIds: readonly string[];
}

/** The ad network's user-consent service. */
export interface ConsentBridge {
  /** The user's consent state, or null when the service answers nothing. */
  requestConsentInfo(options: ConsentRequestOptions): Promise<ConsentInfo | null>;
  /** Shows the service's consent form; settles once the user has dismissed it. */
  showConsentForm(): Promise<boolean>;
}
