export interface RatingSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  /** Store identifier used on Android. */
  readonly applicationId: string;
  readonly message: string;
}
