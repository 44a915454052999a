import type { PointerEvent } from 'react';

// As the toolkit's ripple: a touch waits this long before it shows, so that a touch that becomes a scroll
// (the browser then cancels the pointer) leaves no flash behind.
const touchDelayMs = 80;
const growMs = 550;
const fadeMs = 550;
const opacity = 0.3;

/**
 * A control's press ripple, drawn in plain DOM in `layer` (an empty, absolutely placed element that React
 * never fills, clipped to the control's shape). The toolkit's ripple mounts its components on a button's
 * first press, and on a slow phone that render delays the frame that answers the tap (and the click that
 * follows it); this one adds one element and two animations.
 * It grows from the pointer in the text colour, and fades once the pointer is lifted or cancelled. With
 * less motion asked for there is none, as with the toolkit's ripples.
 */
export function startPressRipple(
  event: PointerEvent<HTMLElement>,
  layer: HTMLElement | null,
  reducedMotion: boolean,
) {
  if (!layer || reducedMotion || !event.isPrimary || event.button > 0) return;
  const { clientX, clientY } = event;
  const document = layer.ownerDocument;
  let ripple: HTMLSpanElement | null = null;
  let released = false;

  const show = () => {
    // Measured when it shows, when the frame's layout has been done anyway.
    const bounds = layer.getBoundingClientRect();
    const x = clientX - bounds.left;
    const y = clientY - bounds.top;
    const radius = Math.hypot(Math.max(x, bounds.width - x), Math.max(y, bounds.height - y));
    ripple = document.createElement('span');
    Object.assign(ripple.style, {
      position: 'absolute',
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${radius * 2}px`,
      height: `${radius * 2}px`,
      borderRadius: '50%',
      background: 'currentColor',
      opacity: String(opacity),
      pointerEvents: 'none',
    });
    layer.append(ripple);
    ripple.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: growMs,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    if (released) fade();
  };
  const fade = () => {
    const shown = ripple;
    if (!shown) return;
    const out = shown.animate([{ opacity }, { opacity: 0 }], { duration: fadeMs, fill: 'forwards' });
    out.onfinish = out.oncancel = () => shown.remove();
  };

  // A mouse press shows it from the frame after the one that answers the press: measured and started in
  // the press's own task, it held that frame back on a slow phone.
  const timer = event.pointerType === 'touch' ? setTimeout(show, touchDelayMs) : undefined;
  if (timer === undefined) requestAnimationFrame(() => requestAnimationFrame(show));
  const release = (ended: Event) => {
    document.removeEventListener('pointerup', release, true);
    document.removeEventListener('pointercancel', release, true);
    released = true;
    // A touch cancelled before it showed (a scroll) shows nothing; a quick tap still shows its ripple.
    if (ripple) fade();
    else if (ended.type === 'pointercancel') clearTimeout(timer);
  };
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
}
