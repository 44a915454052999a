import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useObservable } from '../state/useObservable';
import type { OverlayStack } from './overlayStack';

/** Draws the open layers above the screens, newest on top. */
export function OverlayLayers({ stack }: { readonly stack: OverlayStack }) {
  const layers = useObservable(stack.layers$, stack.layers);
  return layers.map((open, i) => (
    <LayerFrame key={open.key} onEscape={i === layers.length - 1 ? () => stack.backFromTop() : undefined}>
      {open.layer.render(open.close)}
    </LayerFrame>
  ));
}

/**
 * One layer: focus moves into it when it opens (unless what it draws took focus itself, as a dialog does)
 * and goes back to where it was when it closes.
 */
function LayerFrame({
  onEscape,
  children,
}: {
  readonly onEscape: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const before = useRef<Element | null>(null);
  // Layout effects run before any passive effect of what the layer draws could move the focus.
  useLayoutEffect(() => {
    before.current = frame.current?.ownerDocument.activeElement ?? null;
  }, []);
  useEffect(() => {
    const element = frame.current;
    if (element && element.ownerDocument.activeElement === before.current) element.focus();
    return () => {
      const previous = before.current;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    // A dialog inside handles Escape itself and stops it there.
    if (event.key !== 'Escape' || !onEscape) return;
    event.stopPropagation();
    onEscape();
  };
  return (
    <div ref={frame} tabIndex={-1} onKeyDown={onKeyDown} style={{ outline: 'none' }} data-overlay-layer="">
      {children}
    </div>
  );
}
