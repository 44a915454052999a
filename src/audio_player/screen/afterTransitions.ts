/**
 * Calls `done` once the element's transitions of `property` have run out, or at once when the last style
 * change started none (the value was already there, or the change was undone before the browser computed
 * the style). A transition cut short by another one is followed to the end of the new one. Returns the
 * function that stops waiting.
 */
export function afterTransitions(element: HTMLElement, property: string, done: () => void): () => void {
  let waiting = true;
  const look = () => {
    if (!waiting) return;
    // Reading the computed style makes the browser start the transition that the latest change asks for.
    element.ownerDocument.defaultView?.getComputedStyle(element).getPropertyValue(property);
    const running = (element.getAnimations?.() ?? []).filter(
      (animation) => 'transitionProperty' in animation && animation.transitionProperty === property,
    );
    if (running.length === 0) {
      waiting = false;
      done();
      return;
    }
    void Promise.all(running.map((animation) => animation.finished)).then(look, look);
  };
  look();
  return () => {
    waiting = false;
  };
}
