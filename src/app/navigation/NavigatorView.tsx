import {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { usePlatform } from '../shell/viewContext';
import { useObservable } from '../state/useObservable';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenPlaceContext, type ScreenPlace } from './screenContext';
import type { ScreenEntry, StackNavigator } from './stackNavigator';
import { pageTransition } from './pageTransition';
import { useScreenFocus } from './screenFocus';

interface Layer {
  readonly entry: ScreenEntry;
  /** Its place on the stack, which never changes while it is there (and stays with it as it leaves). */
  readonly index: number;
  /** Popped, playing its exit before it unmounts. */
  readonly exiting: boolean;
  /** Its entrance has finished, so the screens under it can be hidden. */
  readonly entered: boolean;
}

/**
 * Draws the navigator's stack: every screen stays mounted, so a lower screen keeps its state and scroll
 * offset; only the top one is visible and reachable. Pushed screens enter and popped ones leave with the
 * Material page transition.
 */
export function NavigatorView({
  navigator,
  buildScreen,
}: {
  readonly navigator: StackNavigator;
  readonly buildScreen: (route: string) => ReactNode;
}) {
  const stack = useObservable(navigator.entries, navigator.stack);
  const [layers, setLayers] = useState<readonly Layer[]>(() =>
    stack.map((entry, index) => ({ entry, index, exiting: false, entered: true })),
  );
  // Merged as the new stack is drawn, so that the screens that left it still play their exit.
  const [merged, setMerged] = useState(stack);
  if (merged !== stack) {
    setMerged(stack);
    setLayers((previous) => merge(previous, stack));
  }

  const update = (key: string, change: (layer: Layer) => Layer | null) =>
    setLayers((previous) =>
      previous.flatMap((layer) => {
        if (layer.entry.key !== key) return [layer];
        const next = change(layer);
        return next ? [next] : [];
      }),
    );

  const topIndex = layers.findLastIndex((layer) => !layer.exiting);
  return layers.map((layer, index) => {
    // A screen is hidden once a screen that is staying has fully entered above it.
    const covered = layers.some((above, i) => i > index && !above.exiting && above.entered);
    return (
      <ScreenLayer
        key={layer.entry.key}
        layer={layer}
        navigator={navigator}
        hidden={covered}
        top={index === topIndex}
        onEntered={() => update(layer.entry.key, (current) => ({ ...current, entered: true }))}
        onExited={() => update(layer.entry.key, () => null)}
        buildScreen={buildScreen}
      />
    );
  });
}

/** The new stack, with the screens that just left kept on top until their exit has played. */
function merge(previous: readonly Layer[], stack: readonly ScreenEntry[]): readonly Layer[] {
  const byKey = new Map(previous.map((layer) => [layer.entry.key, layer]));
  const keys = new Set(stack.map((entry) => entry.key));
  const staying = stack.map(
    (entry, index) => byKey.get(entry.key) ?? { entry, index, exiting: false, entered: false },
  );
  const leaving = previous
    .filter((layer) => !keys.has(layer.entry.key))
    .map((layer) => (layer.exiting ? layer : { ...layer, exiting: true }));
  return [...staying, ...leaving];
}

function ScreenLayer({
  layer,
  navigator,
  hidden,
  top,
  onEntered,
  onExited,
  buildScreen,
}: {
  readonly layer: Layer;
  readonly navigator: StackNavigator;
  readonly hidden: boolean;
  readonly top: boolean;
  readonly onEntered: () => void;
  readonly onExited: () => void;
  readonly buildScreen: (route: string) => ReactNode;
}) {
  // Built once per screen: a push or pop elsewhere on the stack does not rebuild this screen.
  const screen = useMemo(() => buildScreen(layer.entry.route), [buildScreen, layer.entry.route]);
  const element = useRef<HTMLDivElement>(null);
  const platform = usePlatform();
  const callbacks = useRef({ onEntered, onExited });
  useEffect(() => {
    callbacks.current = { onEntered, onExited };
  });

  // A pushed screen's layer is drawn at once, so that the screens under it stop taking input with the tap
  // that pushed it (a second tap opens nothing more); what it shows is drawn next, in the background, so
  // that the tap gets its own frame first and drawing the screen yields to input. The screens there at
  // the start (the prerendered first screen among them) are drawn whole at once.
  const drawnLater = useDeferredValue(true, false);
  const contentDrawn = layer.entered || drawnLater;

  // A screen that a push has covered is hidden from assistive technology at once, and made inert in that
  // background drawing: making it inert restyles the whole screen and moves the pointer's hover off it,
  // work the tap's own frame would pay for. Its presses, clicks and keys are stopped here from the push
  // on, inert or not: a control that had the focus keeps it until the browser next draws, and a key
  // pressed before then would still click it. A screen that is on top again takes input at once.
  const under = !top;
  const underLater = useDeferredValue(under);
  const shut = under && underLater;
  const stopInput = under ? (event: SyntheticEvent) => event.stopPropagation() : undefined;
  // Escape closes what is open on the top screen (a panel, a menu's step) wherever the screen's focus is,
  // as a back would; a menu or sheet that handles Escape itself stops it before it gets here.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !top) return;
    if (!navigator.takeBackStep(layer.entry.key)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  // The focus waits for the screen's title.
  useScreenFocus(element, top && contentDrawn, layer.index > 0, platform.clock);

  const place = useMemo<ScreenPlace>(
    () => ({ key: layer.entry.key, route: layer.entry.route, index: layer.index, navigator }),
    [layer.entry.key, layer.entry.route, layer.index, navigator],
  );

  useLayoutEffect(() => {
    if (layer.entered || layer.exiting || !element.current) return;
    return pageTransition(
      element.current,
      'enter',
      () => platform.motionPreference.reduced(),
      () => callbacks.current.onEntered(),
    );
  }, [layer.entered, layer.exiting, platform]);

  useLayoutEffect(() => {
    if (!layer.exiting || !element.current) return;
    return pageTransition(
      element.current,
      'exit',
      () => platform.motionPreference.reduced(),
      () => callbacks.current.onExited(),
    );
  }, [layer.exiting, platform]);

  return (
    <div
      ref={element}
      data-route={layer.entry.route}
      aria-hidden={hidden || under || undefined}
      inert={hidden || shut}
      onPointerDownCapture={stopInput}
      onClickCapture={stopInput}
      onKeyDownCapture={stopInput}
      onKeyDown={onKeyDown}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <ScreenPlaceContext.Provider value={place}>
        <ScreenErrorBoundary
          route={layer.entry.route}
          reportError={(error) => platform.uncaughtErrors.report(error)}
        >
          {contentDrawn && screen}
        </ScreenErrorBoundary>
      </ScreenPlaceContext.Provider>
    </div>
  );
}
