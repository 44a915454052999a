import type { SystemConsole } from '../platform/systemConsole';

/**
 * The runtime's channel for diagnostic lines (ads, consent, preferences, the player). The app drops
 * them; the composition root picks the function and hands it down through the view context.
 */
export type DebugLog = (line: string) => void;

/** What the app writes: nothing. */
export const silentDebugLog: DebugLog = () => {};

/** For unit tests and development pages: the lines go to the given console. */
export function consoleDebugLog(systemConsole: Pick<SystemConsole, 'debug'>): DebugLog {
  return (line) => systemConsole.debug(line);
}
