import { Suspense, useState, type ReactNode } from 'react';
import type { ModuleConfig } from '../modules/moduleConfig';
import { retryableLazy } from '../navigation/retryableLazy';
import { LoadFailureBoundary, ScreenLoadFailed } from '../navigation/ScreenErrorBoundary';
import { ModuleScreenFrame } from './ModuleScreenFrame';

type Screen<M> = (props: { readonly module: M }) => ReactNode;

/**
 * A framed module screen whose code is not part of the first screen. `prefetch` fetches it ahead of the
 * first visit (the app calls it once it has started), so that the visit does not wait for it. When it
 * cannot be loaded the screen's frame says so with "Try again", as the player's does. A frame drawn in
 * the screen's place is a stand-in, which keeps the banner's row empty: the screen, once loaded, makes
 * the opening's one banner.
 */
export function lazyFramedScreen<M extends ModuleConfig>(
  load: () => Promise<Screen<M>>,
  /**
   * Drawn while the code loads; nothing by default, rather than a frame the screen's own would replace. A
   * frame drawn here is a stand-in (`ModuleScreenFrame`'s `standIn`).
   */
  loading: Screen<M> = () => null,
): {
  readonly Screen: Screen<M>;
  /** Settles once the code is in, or once it could not be loaded. */
  readonly prefetch: () => Promise<void>;
} {
  // The screen once its code has loaded. A visit after that draws it at once: drawn through the lazy
  // component, its first render suspends for a turn even with the code there, React commits the
  // fallback, and then holds the screen back until 300 ms after that commit (its throttle on revealing
  // suspended content).
  let ready: Screen<M> | null = null;
  // One load shared by the prefetch and a visit that comes before it is done: what the loader makes
  // (the player's sleep timer, say) exists once. A failed load is tried again by the next one.
  let underWay: Promise<Screen<M>> | null = null;
  const loadAndKeep = () =>
    (underWay ??= load().then(
      (screen) => (ready = screen),
      (error: unknown) => {
        underWay = null;
        throw error;
      },
    ));
  const Loaded = retryableLazy(async () => ({ default: await loadAndKeep() }));
  const Loading = loading;
  function LazyFramedScreen({ module }: { readonly module: M }) {
    // Chosen once for the visit: switching from the lazy component to the loaded one would remount it.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready module={module} />;
    return (
      <LoadFailureBoundary
        fallback={(retry) => (
          <ModuleScreenFrame module={module} standIn>
            <ScreenLoadFailed onRetry={retry} />
          </ModuleScreenFrame>
        )}
      >
        <Suspense fallback={<Loading module={module} />}>
          <Loaded module={module} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  // A failed prefetch is no failure: the visit loads again, and says so if that fails too.
  return {
    Screen: LazyFramedScreen,
    prefetch: () =>
      loadAndKeep().then(
        () => {},
        () => {},
      ),
  };
}
