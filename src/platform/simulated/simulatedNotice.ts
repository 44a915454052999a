import { standardBanner } from '../adBridge';

// Where a phone's toast is: near the bottom, here just above the app's banner row (the banner, the row's
// 16 px above it and its line), so that it covers neither the app bar's title nor the ad.
const bottomOffset = `calc(env(safe-area-inset-bottom, 0px) + ${standardBanner.height + 17 + 16}px)`;

/**
 * A short line near the bottom of the simulated phone, as a toast, for what a real phone would show
 * outside the app (the browser coming to the front), so that a tap on a link card visibly did something.
 * It is the phone's chrome, not the app's: hidden from assistive technology and from taps.
 */
export function showSimulatedNotice(text: string, durationMs = 3000): void {
  const notice = document.createElement('div');
  notice.setAttribute('aria-hidden', 'true');
  notice.dataset.simulatedNotice = '';
  notice.textContent = text;
  Object.assign(notice.style, {
    position: 'fixed',
    bottom: bottomOffset,
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 32px)',
    boxSizing: 'border-box',
    padding: '8px 14px',
    borderRadius: '18px',
    background: 'rgba(32, 33, 36, 0.92)',
    color: '#fff',
    font: '13px/1.35 Roboto, system-ui, sans-serif',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    zIndex: '2147483647',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(notice);
  setTimeout(() => notice.remove(), durationMs);
}
