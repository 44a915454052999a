import type { ShareSheet } from '../shareSheet';

/** The share sheet through the Web Share API, where the browser can share files. */
export function createWebShareSheet(): ShareSheet {
  return {
    canShareFile(name, type) {
      if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
      try {
        return navigator.canShare({ files: [new File([], name, { type })] });
      } catch {
        return false;
      }
    },
    async shareFile(file, title) {
      try {
        await navigator.share({ files: [file], title });
        return 'shared';
      } catch (error) {
        // The user closed the sheet without picking anything.
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    },
  } satisfies ShareSheet;
}
