import { registerPlugin, WebPlugin } from '@capacitor/core';
import { ringtoneSetterOver, type RingtoneSetter, type RingtoneSetterPlugin } from '../ringtoneSetter';

// A browser has no system sounds to change; on a phone the native plug-in answers instead.
class RingtoneSetterWeb extends WebPlugin implements RingtoneSetterPlugin {
  async setSound(): Promise<{ readonly set: boolean }> {
    throw this.unavailable('not available on this platform');
  }
}

/** The native "RingtoneSetter" plug-in; in a browser every operation fails with a platform error. */
export function createCapacitorRingtoneSetter(): RingtoneSetter {
  // Capacitor warns when a plug-in name is registered twice.
  plugin ??= registerPlugin<RingtoneSetterPlugin>('RingtoneSetter', { web: () => new RingtoneSetterWeb() });
  return ringtoneSetterOver(plugin);
}

let plugin: RingtoneSetterPlugin | undefined;
