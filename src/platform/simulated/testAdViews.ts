// What the simulated phone's test ad network and consent service draw. They are the phone's windows, not
// the app's: plain elements above the app's root, as a native SDK draws its own views over the web view.

import { button, font, systemWindow } from './simulatedWindows';

/** The test interstitial: labelled "Test ad", left through its "Close ad" button. */
export function drawTestInterstitial(adUnitId: string, onClose: () => void): () => void {
  // The same callback goes to the window and to the "Close ad" button. Pressing the button only
  // calls it: the caller takes the layer down with the function returned at the end.
  const layer = systemWindow('Test ad', onClose);
  Object.assign(layer.element.style, { background: '#202124', color: '#fff', gap: '12px' });

  // The inset keeps the button clear of a notch or status bar: with an inset of 47px it sits 59px
  // from the top, with none 12px.
  const close = button(
    'Close ad',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      background: '#fff',
      color: '#202124',
    },
    onClose,
  );
  const label = document.createElement('div');
  label.textContent = 'Test ad';
  Object.assign(label.style, { font: '700 40px/1.2 Roboto, system-ui, sans-serif', letterSpacing: '0.02em' });
  const note = document.createElement('div');
  note.textContent = `Simulated phone · test interstitial · ${adUnitId}`;
  // An ad unit id is one long word without spaces, so it has to be allowed to break anywhere or it
  // could run past the 80% width.
  Object.assign(note.style, {
    opacity: '0.7',
    maxWidth: '80%',
    textAlign: 'center',
    overflowWrap: 'anywhere',
  });

  layer.element.append(close, label, note);
  // An element outside the document cannot take focus, so this has to follow the append.
  close.focus();
  return layer.remove;
}

/** The test banner, filling the 320 × 50 place the app laid out. */
export function drawTestBanner(place: HTMLElement, size: { width: number; height: number }): () => void {
  const banner = document.createElement('div');
  // As an image with a label, the banner is announced as "Test ad" alone; the texts inside it are
  // not read out separately.
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test ad');
  banner.dataset.testAd = 'banner';
  // With border-box the 1px border counts towards the given size: 320 × 50 stays 320 × 50 outside
  // and leaves 318 × 48 inside.
  Object.assign(banner.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: '#e8f0fe',
    border: '1px solid #1a73e8',
    color: '#174ea6',
    font,
  } satisfies Partial<CSSStyleDeclaration>);
  const badge = document.createElement('span');
  badge.textContent = 'Test ad';
  Object.assign(badge.style, {
    fontWeight: '700',
    padding: '2px 6px',
    borderRadius: '4px',
    background: '#1a73e8',
    color: '#fff',
  });
  const note = document.createElement('span');
  note.textContent = `Simulated banner ${size.width} × ${size.height}`;
  banner.append(badge, note);
  place.append(banner);
  // Takes out the banner only and leaves the place to its owner; a second call does nothing.
  return () => banner.remove();
}

/** The test consent form; either answer (or back) dismisses it. */
export function drawTestConsentForm(onDismiss: () => void): () => void {
  const layer = systemWindow('Test consent form', onDismiss);
  layer.element.style.background = 'rgba(0, 0, 0, 0.5)';

  const card = document.createElement('div');
  Object.assign(card.style, {
    maxWidth: '320px',
    margin: '24px',
    padding: '24px',
    borderRadius: '16px',
    background: '#fff',
    color: '#202124',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.4)',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('h2');
  title.textContent = 'Test consent form';
  Object.assign(title.style, { margin: '0 0 12px', font: '700 20px/1.3 Roboto, system-ui, sans-serif' });
  const text = document.createElement('p');
  text.textContent =
    "The simulated phone's consent service asks whether this app may use your data to show personalised ads.";
  text.style.margin = '0 0 20px';
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  // Both answers run the same callback, so the caller learns that the form was dismissed, not
  // which button did it.
  const refuse = button('Do not consent', { background: 'transparent', color: '#1a73e8' }, onDismiss);
  const accept = button('Consent', { background: '#1a73e8', color: '#fff' }, onDismiss);
  row.append(refuse, accept);
  card.append(title, text, row);
  layer.element.append(card);
  accept.focus();
  return layer.remove;
}
