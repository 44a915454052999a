// What the cross-engine tests put into the page: a finder by role and accessible name (a small stand-in
// for Playwright's getByRole, which neither driver has), and records of uncaught errors and of the media
// elements the app plays. Everything here runs inside the browser, so it uses nothing from this module's
// surroundings.

export type Role =
  'button' | 'dialog' | 'img' | 'menuitemradio' | 'region' | 'slider' | 'spinbutton' | 'timer';

/** An element by its role and accessible name, on the screen on top (the default) or anywhere. */
export interface Target {
  readonly role: Role;
  /** The exact accessible name. */
  readonly name?: string;
  /** A part of the accessible name. */
  readonly nameContains?: string;
  /** A dialog or menu that the toolkit draws outside the screens. */
  readonly anywhere?: boolean;
}

export interface PlayedMedia {
  readonly playing: boolean;
  readonly time: number;
  readonly rate: number;
  readonly src: string;
}

export interface PageHelpers {
  /** The screen on top of the navigator's stack. */
  top(): Element | null;
  find(target: Target): HTMLElement | null;
  /** Why the element cannot take a click now, or '' when it can. */
  notClickable(target: Target): string;
  readonly errors: string[];
  played(): PlayedMedia[];
  /** performance.now() of the last click a user made (a trusted one), or null before the first. */
  lastTapAt(): number | null;
}

export type HelperWindow = Window & { engineHelpers?: PageHelpers };

/** Installs the helpers once per document; the app is one document, so once per load. */
export function installPageHelpers(): void {
  const page = window as HelperWindow;
  if (page.engineHelpers) return;
  const errors: string[] = [];
  addEventListener('error', (event) => errors.push(`uncaught: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    errors.push(`unhandled rejection: ${String(event.reason?.stack ?? event.reason)}`),
  );
  let tapAt: number | null = null;
  addEventListener(
    'click',
    (event) => {
      if (event.isTrusted) tapAt = performance.now();
    },
    true,
  );
  const media = new Set<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    media.add(this);
    return play.call(this);
  };

  const selectors: Record<Role, string> = {
    button: 'button, [role="button"]',
    dialog: '[role="dialog"]',
    img: 'img',
    menuitemradio: '[role="menuitemradio"]',
    region: 'section[aria-label], [role="region"]',
    slider: 'input[type="range"], [role="slider"]',
    spinbutton: '[role="spinbutton"]',
    timer: '[role="timer"]',
  };
  const accessibleName = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ');
    }
    if (element instanceof HTMLImageElement) return element.alt;
    return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const top = () => document.querySelector('[data-route]:not([aria-hidden])');
  const find = (target: Target): HTMLElement | null => {
    const scope = target.anywhere ? document : top();
    if (!scope) return null;
    const found = [...scope.querySelectorAll<HTMLElement>(selectors[target.role])].find((element) => {
      if (element.closest('[aria-hidden="true"]') || !visible(element)) return false;
      const name = accessibleName(element);
      if (target.name !== undefined && name !== target.name) return false;
      return target.nameContains === undefined || name.includes(target.nameContains);
    });
    return found ?? null;
  };
  page.engineHelpers = {
    top,
    find,
    notClickable(target) {
      const element = find(target);
      if (!element) return 'not found';
      // Wholly in view, as a user scrolls a card up before tapping it.
      element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') {
        return 'disabled';
      }
      // Nothing over its middle: the launch screen, a closing menu or a page transition would take the
      // click instead.
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(element === hit || element.contains(hit)))
        return `covered by ${hit?.outerHTML.slice(0, 80)}`;
      // A screen or menu still sliding or growing into place: a spinner runs for ever and is no motion.
      const moving = document.getAnimations().some((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        const target = effect?.target;
        return (
          animation.playState === 'running' &&
          effect?.getComputedTiming().endTime !== Infinity &&
          target instanceof Element &&
          target.contains(element)
        );
      });
      return moving ? 'it is moving' : '';
    },
    errors,
    lastTapAt: () => tapAt,
    played: () =>
      [...media].map((element) => ({
        playing: !element.paused && !element.ended,
        time: element.currentTime,
        rate: element.playbackRate,
        src: element.currentSrc,
      })),
  };
}
