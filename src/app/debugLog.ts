/**
 * The runtime's one channel for diagnostic lines (ads, consent, preferences, the player). Start-up
 * replaces the hook with one that drops every line; until then, and in unit tests, lines go to the
 * console.
 */
let hook: (line: string) => void = (line) => console.debug(line);

export function debugLog(line: string): void {
  hook(line);
}

export function setDebugLogHook(next: (line: string) => void): void {
  hook = next;
}
