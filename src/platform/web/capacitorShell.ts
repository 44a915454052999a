/**
 * Which Capacitor shell carries the page, or null in a plain browser. Read from what the shell puts
 * into the page before any script runs, as @capacitor/core reads it, so that a browser never loads
 * Capacitor's code to learn that it is not needed.
 */
export function capacitorShell(): 'android' | 'ios' | null {
  const page = window as unknown as {
    CapacitorCustomPlatform?: { name?: unknown } | null;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  const custom = page.CapacitorCustomPlatform?.name;
  if (custom === 'android' || custom === 'ios') return custom;
  if (custom !== undefined) return null;
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return null;
}
