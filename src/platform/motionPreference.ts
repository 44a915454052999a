/** The user's system setting for motion on screen. */
export interface MotionPreference {
  /** True while the user has asked for less motion; asked at each use, as the setting can change. */
  reduced(): boolean;
}
