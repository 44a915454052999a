export interface ArtworkInitial {
  readonly type: 'ArtworkInitial';
}
export interface ArtworkLoading {
  readonly type: 'ArtworkLoading';
  readonly itemId: string;
}
export interface ArtworkShown {
  readonly type: 'ArtworkShown';
  readonly itemId: string;
  readonly picture: Uint8Array;
}
export interface ArtworkNone {
  readonly type: 'ArtworkNone';
}

export type ArtworkState = ArtworkInitial | ArtworkLoading | ArtworkShown | ArtworkNone;

export const artworkInitial: ArtworkInitial = { type: 'ArtworkInitial' };
export const artworkNone: ArtworkNone = { type: 'ArtworkNone' };

/** The item id never takes part: loading states are all equal, shown states compare the picture. */
export function artworkStateEquals(a: ArtworkState, b: ArtworkState): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'ArtworkShown' && b.type === 'ArtworkShown') return bytesEqual(a.picture, b.picture);
  return true;
}

/** The id of the item the state is about; absent for the initial and the no-picture states. */
export function artworkItemId(state: ArtworkState): string | undefined {
  return state.type === 'ArtworkLoading' || state.type === 'ArtworkShown' ? state.itemId : undefined;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function describeArtworkState(state: ArtworkState): string {
  switch (state.type) {
    case 'ArtworkLoading':
      return `ArtworkLoading(${state.itemId})`;
    case 'ArtworkShown':
      return `ArtworkShown(${state.itemId}, ${state.picture.length} bytes)`;
    default:
      return state.type;
  }
}
