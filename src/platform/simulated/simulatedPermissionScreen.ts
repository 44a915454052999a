import { font, systemWindow } from './simulatedWindows';

/** What the phone's "Modify system settings" screen shows of one app, and where its answers go. */
export interface PermissionScreenView {
  readonly appName: string;
  /** Whether the app may modify system settings as the screen opens. */
  readonly allowed: boolean;
  readonly onChange: (allowed: boolean) => void;
  /** The screen's own up arrow, or Escape. */
  readonly onBack: () => void;
}

export const permissionScreenTitle = 'Modify system settings';

const upArrow = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  Object.assign(created.style, style);
  if (text !== undefined) created.textContent = text;
  return created;
}

function svgIcon(path: string, size: number): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('fill', 'currentColor');
  const drawn = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  drawn.setAttribute('d', path);
  svg.append(drawn);
  return svg;
}

/**
 * The system's settings page where the user lets one app modify system settings, drawn as Android 13
 * draws it: a full-screen page with an up arrow, the app, and the switch, off until the user turns it on.
 */
export function drawPermissionScreen(view: PermissionScreenView): () => void {
  const screen = systemWindow(permissionScreenTitle, view.onBack);
  Object.assign(screen.element.style, {
    justifyContent: 'flex-start',
    alignItems: 'stretch',
    background: '#f6f8fc',
    color: '#1f1f1f',
    overflowY: 'auto',
  } satisfies Partial<CSSStyleDeclaration>);

  const bar = element('div', {
    display: 'flex',
    alignItems: 'center',
    minHeight: '56px',
    padding: 'env(safe-area-inset-top, 0px) 4px 0',
  });
  const up = element('button', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '48px',
    height: '48px',
    border: 'none',
    borderRadius: '50%',
    background: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
  });
  up.type = 'button';
  up.setAttribute('aria-label', 'Navigate up');
  up.append(svgIcon(upArrow, 24));
  up.addEventListener('click', view.onBack);
  bar.append(up);

  const heading = element(
    'h1',
    { margin: '0', padding: '24px 24px 28px', font: '400 32px/1.25 Roboto, system-ui, sans-serif' },
    permissionScreenTitle,
  );

  const app = element('div', {
    display: 'flex',
    alignItems: 'center',
    gap: '16px',
    padding: '8px 24px 24px',
  });
  const appIcon = element(
    'div',
    {
      flex: '0 0 auto',
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      background: '#0b57d0',
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      font: '500 18px/1 Roboto, system-ui, sans-serif',
    },
    // The first letter of the name, as a launcher draws an app without an icon of its own.
    (/\p{L}|\p{N}/u.exec(view.appName)?.[0] ?? '?').toUpperCase(),
  );
  appIcon.setAttribute('aria-hidden', 'true');
  app.append(appIcon, element('div', { font: '400 18px/1.35 Roboto, system-ui, sans-serif' }, view.appName));

  // The whole bar is the switch, as on the phone; its name is its text.
  const toggle = element('button', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '16px',
    margin: '0 16px',
    padding: '18px 20px 18px 24px',
    border: 'none',
    borderRadius: '28px',
    font: '500 18px/1.3 Roboto, system-ui, sans-serif',
    textAlign: 'left',
    cursor: 'pointer',
  });
  toggle.type = 'button';
  toggle.setAttribute('role', 'switch');
  const label = element('span', {}, 'Allow modifying system settings');
  const track = element('span', {
    position: 'relative',
    flex: '0 0 auto',
    width: '52px',
    height: '32px',
    boxSizing: 'border-box',
    borderRadius: '16px',
    borderStyle: 'solid',
    borderWidth: '2px',
  });
  track.setAttribute('aria-hidden', 'true');
  const thumb = element('span', { position: 'absolute', top: '50%', borderRadius: '50%' });
  track.append(thumb);
  toggle.append(label, track);

  let allowed = view.allowed;
  const show = () => {
    toggle.setAttribute('aria-checked', String(allowed));
    Object.assign(toggle.style, { background: allowed ? '#d3e3fd' : '#e9eef6', color: '#1f1f1f' });
    Object.assign(track.style, {
      background: allowed ? '#0b57d0' : '#e1e3e1',
      borderColor: allowed ? '#0b57d0' : '#747775',
    });
    const size = allowed ? 24 : 16;
    Object.assign(thumb.style, {
      width: `${size}px`,
      height: `${size}px`,
      left: allowed ? '22px' : '6px',
      transform: 'translateY(-50%)',
      background: allowed ? '#fff' : '#747775',
    });
  };
  show();
  toggle.addEventListener('click', () => {
    allowed = !allowed;
    show();
    view.onChange(allowed);
  });

  const note = element(
    'p',
    { margin: '0', padding: '24px 24px 32px', color: '#444746', font },
    'This permission allows an app to modify system settings.',
  );

  screen.element.append(bar, heading, app, toggle, note);
  toggle.focus();
  return screen.remove;
}
