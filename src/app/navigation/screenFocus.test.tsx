import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manualClock';
import { useScreenFocus } from './screenFocus';

afterEach(cleanup);

const clock = new ManualClock();

/** A screen on top with a title and two buttons; `gone` removes the first, `off` disables the second. */
function TopScreen({ gone = false, off = false }: { readonly gone?: boolean; readonly off?: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  useScreenFocus(element, true, false, clock);
  return (
    <div ref={element}>
      <h1>Title</h1>
      {!gone && <button>Goes away</button>}
      <button disabled={off}>Turns off</button>
    </div>
  );
}

/** A layer outside the screen, as the phone's own windows are, that takes focus and closes. */
function WithLayer() {
  // The dialog is a sibling of the screen's element, so its focused button is removed without
  // anything changing inside the screen.
  const [open, setOpen] = useState(true);
  return (
    <>
      <TopScreen />
      {open && (
        <div role="dialog">
          <button onClick={() => setOpen(false)}>Close</button>
        </div>
      )}
    </>
  );
}

const active = () => document.activeElement;
// The removal is seen by a mutation observer (a microtask), and the focus checked in a later task.
const settle = () =>
  act(async () => {
    await Promise.resolve();
    clock.advance(0);
  });

describe('useScreenFocus: focus that falls to the page body', () => {
  it('goes to the title when the focused element is removed', async () => {
    const view = render(<TopScreen />);
    screen.getByRole('button', { name: 'Goes away' }).focus();
    view.rerender(<TopScreen gone />);
    await settle();
    expect(active()).toBe(screen.getByRole('heading', { name: 'Title' }));
  });

  it('goes to the title when a layer outside the screen closes with focus in it', async () => {
    render(<WithLayer />);
    const close = screen.getByRole('button', { name: 'Close' });
    close.focus();
    act(() => close.click());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(active()).toBe(screen.getByRole('heading', { name: 'Title' }));
  });

  it('goes to the title when the focused control becomes disabled and loses focus', async () => {
    const view = render(<TopScreen />);
    const control = screen.getByRole('button', { name: 'Turns off' });
    control.focus();
    // The browser drops the focus of a control that turns off (this test DOM does not).
    act(() => {
      control.blur();
      view.rerender(<TopScreen off />);
    });
    await settle();
    expect(active()).toBe(screen.getByRole('heading', { name: 'Title' }));
  });

  it('stays on the body when let go of on purpose, even once that element is removed later', async () => {
    const view = render(<TopScreen />);
    const control = screen.getByRole('button', { name: 'Goes away' });
    control.focus();
    act(() => control.blur());
    await settle();
    expect(active()).toBe(document.body);
    view.rerender(<TopScreen gone />);
    await settle();
    expect(active()).toBe(document.body);
  });
});
