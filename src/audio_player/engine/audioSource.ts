/** One file, played from its address ("asset:///…" or a web address). */
export interface UriAudioSource {
  readonly kind: 'uri';
  readonly uri: string;
}

/** A web file that is downloaded once and then played from the kept copy, also offline. */
export interface CachingAudioSource {
  readonly kind: 'caching';
  readonly uri: string;
}

export type AudioSource = UriAudioSource | CachingAudioSource;

/** Files played one after the other; the player's index is the position of a child in `children`. */
export interface ConcatenatingAudioSource {
  readonly children: readonly AudioSource[];
  /** Load a child only when it is about to play (the next one is loaded ahead), not all at once. */
  readonly lazyPreparation: boolean;
}

export const uriSource = (uri: string): UriAudioSource => ({ kind: 'uri', uri });
export const cachingSource = (uri: string): CachingAudioSource => ({ kind: 'caching', uri });
