import type { PermissionScreenView } from './simulatedPermissionScreen';
import type { SimulatedRecord } from './simulatedRecord';
import type { SystemLayers } from './simulatedSystemLayers';

/** Kept for the browser session, as the phone's parameters are: a reload keeps what the user allowed. */
const storageKey = 'simulatedDevice.writeSettingsAllowed';

/** The phone's WRITE_SETTINGS permission for this app, which the user gives on a screen of the system. */
export interface WriteSettingsPermission {
  allowed(): boolean;
  /** Opens the system's screen where the user allows it, above the app; once at a time. */
  openScreen(): void;
}

export function simulatedWriteSettings(options: {
  readonly appName: string;
  readonly record: SimulatedRecord;
  readonly layers: SystemLayers;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly draw: (view: PermissionScreenView) => () => void;
}): WriteSettingsPermission {
  const { appName, record, layers, storage, draw } = options;
  const allowed = () => storage.getItem(storageKey) === 'true';
  let open = false;
  return {
    allowed,
    openScreen() {
      if (open) return;
      open = true;
      record.permissionScreens = (record.permissionScreens ?? 0) + 1;
      const close = () => {
        if (!open) return;
        open = false;
        removeLayer();
        removeDrawing();
      };
      const removeLayer = layers.open(close);
      const removeDrawing = draw({
        appName,
        allowed: allowed(),
        onChange: (value) => (value ? storage.setItem(storageKey, 'true') : storage.removeItem(storageKey)),
        onBack: close,
      });
    },
  };
}
