import type { LoadFailureCause } from '../../platform/audioOutput';

// HTMLMediaElement.error codes that name their cause themselves.
const mediaErrNetwork = 2;
const mediaErrDecode = 3;

/** The file of a list item could not be loaded or played on; its message names the real cause. */
export class TrackLoadError extends Error {
  override readonly name = 'TrackLoadError';

  constructor(
    /** The item's own address ("asset:///…" or a web address). */
    readonly uri: string,
    readonly reason: LoadFailureCause,
    address: string,
    elementError: Pick<MediaError, 'code' | 'message'> | null,
  ) {
    const resolved = address === uri || address.startsWith('blob:') ? '' : ` (${address})`;
    super(`Cannot load audio from ${uri}${resolved}: ${describe(reason, elementError)}`);
  }
}

function describe(reason: LoadFailureCause, elementError: Pick<MediaError, 'code' | 'message'> | null) {
  switch (reason.kind) {
    case 'network':
      return 'no answer from the server, the device may be offline';
    case 'http':
      return `the server answered ${reason.status}`;
    case 'unplayable':
      return `the file cannot be played (${elementError?.message || `media error ${elementError?.code ?? 'unknown'}`})`;
  }
}

/**
 * The cause an element's error names itself, or null where only asking for the file tells (a missing
 * file, a failed download and an undecodable file all come as "source not supported" in Chromium).
 */
export function causeFromElement(elementError: Pick<MediaError, 'code'> | null): LoadFailureCause | null {
  if (elementError?.code === mediaErrNetwork) return { kind: 'network' };
  if (elementError?.code === mediaErrDecode) return { kind: 'unplayable' };
  return null;
}
