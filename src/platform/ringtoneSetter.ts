/** The system sounds a sound file can become. */
export type SystemSound = 'ringtone' | 'notification' | 'alarm';

/**
 * Makes a sound file one of the phone's system sounds. The setter copies the sound where the system
 * needs it and changes the setting. Each operation answers whether the setting was changed; a refusal
 * by the platform (no permission, not available here) is a `PlatformError`.
 */
export interface RingtoneSetter {
  /**
   * Whether the phone's sounds can be changed where the app runs: on Android, yes; iOS lets no app change
   * them and a plain browser has none to change, and every operation fails there.
   */
  readonly canSetSystemSounds: boolean;
  setRingtoneFromAsset(assetPath: string): Promise<boolean>;
  setNotificationFromAsset(assetPath: string): Promise<boolean>;
  setAlarmFromAsset(assetPath: string): Promise<boolean>;
  setRingtoneFromNetwork(url: string): Promise<boolean>;
  setNotificationFromNetwork(url: string): Promise<boolean>;
  setAlarmFromNetwork(url: string): Promise<boolean>;
}

/** An error reported by a platform plug-in, with the plug-in's code when it gives one. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * Part of the message with which Android refuses the change while the app may not write system
 * settings (there are two spaces after "granted"). By then the setter has already opened the system's
 * permission page for the user.
 */
export const writeSettingsNotGranted = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * The setter as a native Capacitor plug-in "RingtoneSetter" offers it: one object argument, one object
 * answer, as Capacitor plug-in methods take and give.
 */
export interface RingtoneSetterPlugin {
  setSound(options: {
    readonly sound: SystemSound;
    readonly source: 'asset' | 'network';
    /** The asset path inside the app's assets, or the sound's web address. */
    readonly address: string;
  }): Promise<{ readonly set: boolean }>;
}

/** The six operations over one plug-in, with the plug-in's failures turned into `PlatformError`s. */
export function ringtoneSetterOver(
  plugin: RingtoneSetterPlugin,
  where: { readonly canSetSystemSounds: boolean },
): RingtoneSetter {
  const set =
    (sound: SystemSound, source: 'asset' | 'network') =>
    async (address: string): Promise<boolean> => {
      try {
        return (await plugin.setSound({ sound, source, address })).set === true;
      } catch (error) {
        throw asPlatformError(error);
      }
    };
  return {
    canSetSystemSounds: where.canSetSystemSounds,
    setRingtoneFromAsset: set('ringtone', 'asset'),
    setNotificationFromAsset: set('notification', 'asset'),
    setAlarmFromAsset: set('alarm', 'asset'),
    setRingtoneFromNetwork: set('ringtone', 'network'),
    setNotificationFromNetwork: set('notification', 'network'),
    setAlarmFromNetwork: set('alarm', 'network'),
  };
}

// Capacitor rejects with an object carrying `message` and often `code`, not always an Error.
function asPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: unknown };
    return new PlatformError(String(message), code === undefined ? undefined : String(code));
  }
  return new PlatformError(String(error));
}
