import type { Observable } from 'rxjs';
import { StateHolder } from '../state/stateHolder';
import type { OverlayHost, OverlayLayer } from './overlayHost';

export interface OpenLayer {
  readonly key: string;
  readonly layer: OverlayLayer;
  readonly close: () => void;
}

/** Where the overlay layers take their back steps: above every screen's own. */
export interface OverlayBackSteps {
  addOverlayStep(onBack: () => void): () => void;
}

/** The layers shown above the screens, oldest first; each holds one back step while it is open. */
export class OverlayStack implements OverlayHost {
  private readonly holder = new StateHolder<readonly OpenLayer[]>([]);
  private nextKey = 0;

  constructor(private readonly backSteps: OverlayBackSteps) {}

  /** The open layers, oldest first; publishes on every opening and closing. */
  get layers$(): Observable<readonly OpenLayer[]> {
    return this.holder.state$;
  }

  get layers(): readonly OpenLayer[] {
    return this.holder.state;
  }

  show(layer: OverlayLayer): () => void {
    const key = `overlay-${this.nextKey++}`;
    let closed = false;
    let removeStep = () => {};
    const close = () => {
      if (closed) return;
      closed = true;
      removeStep();
      this.holder.update((layers) => layers.filter((open) => open.key !== key));
    };
    const back = layer.onBack ?? close;
    // The navigator drops a step as it takes it; a layer that stays open after its back keeps one.
    const holdStep = () => {
      removeStep = this.backSteps.addOverlayStep(() => {
        back();
        if (!closed) holdStep();
      });
    };
    holdStep();
    this.holder.update((layers) => [...layers, { key, layer, close }]);
    return close;
  }

  /** Back as the Escape key gives it: only the top layer hears it. */
  backFromTop(): void {
    const top = this.layers.at(-1);
    if (top) (top.layer.onBack ?? top.close)();
  }
}
