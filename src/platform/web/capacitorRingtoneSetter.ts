import { registerPlugin, WebPlugin } from '@capacitor/core';
import { ringtoneSetterOver, type RingtoneSetter, type RingtoneSetterPlugin } from '../ringtoneSetter';

// A browser has no system sounds to change; on a phone the native plug-in answers instead.
class RingtoneSetterWeb extends WebPlugin implements RingtoneSetterPlugin {
  async setSound(): Promise<{ readonly set: boolean }> {
    throw this.unavailable('not available on this platform');
  }
}

/**
 * The native "RingtoneSetter" plug-in of a phone's shell. Only Android's shell has one: iOS lets no app
 * change the ringtone, notification sound or alarm. Its web side (a browser never picks this binding)
 * fails every operation with a platform error.
 */
export function createCapacitorRingtoneSetter(shell: 'android' | 'ios'): RingtoneSetter {
  // Capacitor warns when a plug-in name is registered twice.
  plugin ??= registerPlugin<RingtoneSetterPlugin>('RingtoneSetter', { web: () => new RingtoneSetterWeb() });
  return ringtoneSetterOver(plugin, { canSetSystemSounds: shell === 'android' });
}

let plugin: RingtoneSetterPlugin | undefined;
