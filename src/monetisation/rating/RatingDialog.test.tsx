/*
 * Renders the rating dialog into a test document and checks that each way of ending it reaches
 * `onChoice` as exactly one outcome. The second group drives the same dialog through
 * `showRatingDialogIn` and a small overlay host, which records the layer it was given and counts
 * its closings. There the outcome arrives as a promise, so the tests act first and then await the
 * answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHost, OverlayLayer } from '../../app/overlays/overlayHost';
import type { RatingDialogOutcome, RatingDialogTexts } from './ratingPrompt';
import { RatingDialog } from './RatingDialog';
import { showRatingDialogIn } from './showRatingDialogIn';

const texts: RatingDialogTexts = {
  title: 'Rate app',
  message: 'If you enjoy this app, please rate it.',
  rateButton: 'RATE',
  laterButton: 'MAYBE LATER',
  noThanksButton: 'NO THANKS',
};

afterEach(cleanup);

describe('RatingDialog', () => {
  const open = () => {
    const onChoice = vi.fn<(outcome: RatingDialogOutcome) => void>();
    render(<RatingDialog open texts={texts} onChoice={onChoice} />);
    return onChoice;
  };

  it('is a dialog named by its title, with the message and the three answers in order', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain(texts.message);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it.each([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'noThanks'],
  ])('answers %s as %s', (name, outcome) => {
    const onChoice = open();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onChoice.mock.calls).toEqual([[outcome]]);
  });

  it('answers "dismissed" to Escape', () => {
    const onChoice = open();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onChoice.mock.calls).toEqual([['dismissed']]);
  });

  it('answers "dismissed" to a tap outside', () => {
    const onChoice = open();
    const outside = document.querySelector('.MuiDialog-container');
    if (!outside) throw new Error('no dialog container');
    // MUI takes a click as one on the backdrop only if the press began on that same element, so
    // the mouse-down has to come first; a click alone would leave `onChoice` uncalled.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(onChoice.mock.calls).toEqual([['dismissed']]);
  });
});

describe('showRatingDialogIn', () => {
  /** An overlay host that draws its one layer with testing-library. */
  function fakeHost() {
    const host = { layer: undefined as OverlayLayer | undefined, closed: 0 };
    const overlays: OverlayHost = {
      show(layer) {
        host.layer = layer;
        // `close` is hoisted and can be handed over here, but it uses `view`, which is assigned
        // only once `render` returns; a layer may therefore not close itself while it is being
        // drawn.
        const view = render(<>{layer.render(close)}</>);
        function close() {
          host.closed++;
          view.unmount();
        }
        return close;
      },
    };
    return { host, overlays };
  }

  it('answers the button pressed once the layer is closed', async () => {
    const { host, overlays } = fakeHost();
    const answer = showRatingDialogIn(overlays)(texts);
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await expect(answer).resolves.toBe('noThanks');
    expect(host.closed).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers "dismissed" to the host\'s back and closes the layer once', async () => {
    const { host, overlays } = fakeHost();
    const answer = showRatingDialogIn(overlays)(texts);
    // `onBack` is called directly, not through `fireEvent`, so `act` is needed to flush the
    // unmounting. The second call stands for a repeated back press: it may neither close the layer
    // again nor change the answer.
    act(() => {
      host.layer?.onBack?.();
      host.layer?.onBack?.();
    });
    await expect(answer).resolves.toBe('dismissed');
    expect(host.closed).toBe(1);
  });
});
