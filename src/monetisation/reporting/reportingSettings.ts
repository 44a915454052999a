export interface ReportingSettings {
  /** The reporting service's https origin. */
  readonly baseUrl: string;
  /** A 36-character UUID. */
  readonly accountKey: string;
  /** Eight lower-case hex digits; the key that signs usage events. */
  readonly appKey: string;
  readonly unreadFlag: boolean;
}
