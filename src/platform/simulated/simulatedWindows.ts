// The phone's own windows (the test ads, the consent form, the settings screen): plain elements above the
// app's root, as the system and native SDKs draw their own views over the web view.

export const font = '14px/1.4 Roboto, system-ui, sans-serif';
const topLayer = '2147483000';

/** A full-screen window of the phone: the app below can be neither tapped nor reached by keyboard. */
export function systemWindow(
  name: string,
  onEscape: () => void,
): { element: HTMLElement; remove: () => void } {
  const element = document.createElement('div');
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-label', name);
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: topLayer,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    font,
  } satisfies Partial<CSSStyleDeclaration>);
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onEscape();
  });

  const focusBefore = document.activeElement;
  document.body.append(element);
  openWindows.push(element);
  updateInert();

  return {
    element,
    remove() {
      element.remove();
      openWindows.splice(openWindows.indexOf(element), 1);
      updateInert();
      if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus();
    },
  };
}

const openWindows: HTMLElement[] = [];
let madeInert: HTMLElement[] = [];

// Everything but the newest window is inert while one is up; what was inert already stays so after.
function updateInert(): void {
  for (const element of madeInert) element.inert = false;
  madeInert = [];
  const top = openWindows.at(-1);
  if (!top) return;
  for (const child of document.body.children) {
    if (child === top || !(child instanceof HTMLElement) || child.inert) continue;
    child.inert = true;
    madeInert.push(child);
  }
}

export function button(
  text: string,
  style: Partial<CSSStyleDeclaration>,
  onClick: () => void,
): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, {
    font: '500 14px/1 Roboto, system-ui, sans-serif',
    padding: '10px 16px',
    borderRadius: '18px',
    border: 'none',
    cursor: 'pointer',
    ...style,
  } satisfies Partial<CSSStyleDeclaration>);
  element.addEventListener('click', onClick);
  return element;
}
