import type { SystemBack } from '../systemBack';

/** Layers the phone itself puts above the app (a full-screen ad, the consent form). */
export interface SystemLayers {
  /**
   * Puts a layer up: while it is the newest, the system's back goes to `onBack` instead of the app, as a
   * phone gives back to the window on top. Answers the function that takes the layer down again.
   */
  open(onBack: () => void): () => void;
}

/**
 * The system back of a phone that can show windows of its own above the app. Each open layer holds one
 * back step of its own on top of the app's, so that back closes it even on the app's first screen, where
 * the app holds none.
 */
export function layeredSystemBack(inner: SystemBack): {
  readonly systemBack: SystemBack;
  readonly layers: SystemLayers;
} {
  let appDepth = 1;
  const openLayers: { readonly onBack: () => void }[] = [];
  const appListeners = new Set<() => void | Promise<unknown>>();
  const sync = () => inner.setDepth(appDepth + openLayers.length);

  inner.subscribe(() => {
    const top = openLayers.at(-1);
    if (top) return top.onBack();
    return Promise.all([...appListeners].map((listener) => listener()));
  });

  return {
    systemBack: {
      setDepth(depth) {
        appDepth = Math.max(depth, 1);
        sync();
      },
      subscribe(listener) {
        appListeners.add(listener);
        return () => appListeners.delete(listener);
      },
    } satisfies SystemBack,
    layers: {
      open(onBack) {
        const layer = { onBack };
        openLayers.push(layer);
        sync();
        return () => {
          const index = openLayers.indexOf(layer);
          if (index < 0) return;
          openLayers.splice(index, 1);
          sync();
        };
      },
    },
  };
}
