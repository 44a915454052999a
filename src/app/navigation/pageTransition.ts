// The Material "fade upwards" page transition: the page rises from a quarter of its height below while it
// fades in; a popped page plays it backwards.
const durationMs = 300;
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

const frames: Keyframe[] = [
  { transform: 'translateY(25%)', opacity: 0 },
  { transform: 'translateY(0)', opacity: 1 },
];

/**
 * Plays the entrance or the exit on a screen's element and calls `done` when it has finished (at once
 * where the user asked for less motion or animations are unsupported). Returns the function that cancels
 * it without calling `done`.
 */
export function pageTransition(
  element: HTMLElement,
  kind: 'enter' | 'exit',
  reducedMotion: () => boolean,
  done: () => void,
): () => void {
  if (typeof element.animate !== 'function' || reducedMotion()) {
    done();
    return () => {};
  }
  const animation = element.animate(kind === 'enter' ? frames : [...frames].reverse(), {
    duration: durationMs,
    easing: fastOutSlowIn,
    fill: kind === 'exit' ? 'forwards' : 'none',
  });
  let cancelled = false;
  animation.onfinish = () => {
    if (!cancelled) done();
  };
  return () => {
    cancelled = true;
    animation.cancel();
  };
}
