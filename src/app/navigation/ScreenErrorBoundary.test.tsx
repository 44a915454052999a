/*
 * Runs the two error boundaries against real lazy components whose loads fail on cue, and checks
 * which of three outcomes follows: a retry control, a report to the uncaught error handler, or a
 * line in the system console. A failing load rejects inside React's lazy component, the nearest
 * boundary catches it, and the kind of error decides the path from there. Load failures are logged
 * and can be tried again, while other errors reach `reportError`. The tests share one recording
 * console, renewed before each test, which the local `render` puts in the context that the
 * boundaries read.
 */
import { act, cleanup, fireEvent, render as renderAlone, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewContextProvider, type ViewContext } from '../shell/viewContext';
import { fakePlatform, recordingConsole } from '../testing/fakePlatform';
import { importCode, retryableLazy } from './retryableLazy';
import { LoadFailureBoundary, ScreenErrorBoundary } from './ScreenErrorBoundary';

let systemConsole = recordingConsole();

/** Renders in a shell's view context whose platform has only the console. */
function render(element: ReactNode) {
  // The boundaries read only `platform.console` from this context, so the cast is enough here. A
  // component under test that reads another field would find it undefined.
  const context = {
    platform: fakePlatform({ console: systemConsole }),
  } as Partial<ViewContext> as ViewContext;
  const inShell = (child: ReactNode) => (
    <ViewContextProvider.Provider value={context}>{child}</ViewContextProvider.Provider>
  );
  const view = renderAlone(inShell(element));
  // The next tree is wrapped in the same provider again. Without it the root element's type would
  // change, React would mount everything anew, and the boundary would lose the failed state that
  // the reset key test depends on.
  return { ...view, rerender: (next: ReactNode) => view.rerender(inShell(next)) };
}

const loadWarning = [
  'warn',
  'A screen could not be loaded: Failed to fetch dynamically imported module: http://app/src/Screen.tsx',
];

/**
 * The wording matters: `isModuleLoadFailure` recognises a failed download by its message, so a
 * text its pattern does not match would be reported as a bug instead.
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module: http://app/src/Screen.tsx');

/** A lazily loaded body whose loads fail with the given errors, in turn, and then succeed. */
function flakyBody(...failures: Error[]) {
  // Each call takes one error off the list, so `flakyBody(offline())` rejects on the first call
  // and resolves on the second. Being async, the throw becomes a rejected promise, as a failed
  // `import()` gives.
  const load = vi.fn(async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    return { default: ({ text }: { readonly text: string }) => <p>{text}</p> };
  });
  return { Body: retryableLazy(load), load };
}

beforeEach(() => {
  systemConsole = recordingConsole();
  // React logs every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a lazily loaded body that fails to load', () => {
  it('shows the fallback in its place; "Try again" loads it again', async () => {
    const { Body, load } = flakyBody(offline());
    const reportError = vi.fn();
    render(
      <ScreenErrorBoundary route="/player" reportError={reportError}>
        <header>Back</header>
        <LoadFailureBoundary fallback={(retry) => <button onClick={retry}>Try again</button>}>
          <Suspense fallback={<p>Loading</p>}>
            <Body text="The player" />
          </Suspense>
        </LoadFailureBoundary>
      </ScreenErrorBoundary>,
    );
    // The click raises the shared retry count and remounts the children under a new key. The count
    // now differs from the one noted at the failure, so the component makes a fresh lazy one and
    // loads again.
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The player')).toBeTruthy();
    // The rest of the screen stayed; nothing went to crash reporting.
    expect(screen.getByText('Back')).toBeTruthy();
    // One load failed and one followed the click. A third would mean that React's own render after
    // the failure had started a load before anyone asked for it.
    expect(load).toHaveBeenCalledTimes(2);
    expect(reportError).not.toHaveBeenCalled();
    expect(systemConsole.lines).toEqual([loadWarning]);
  });

  it('passes any other failure on to the screen boundary, which reports it', async () => {
    const bug = new RangeError('a bug');
    const { Body } = flakyBody(bug);
    const reportError = vi.fn();
    render(
      <ScreenErrorBoundary route="/player" reportError={reportError}>
        <LoadFailureBoundary fallback={() => <p>fallback</p>}>
          <Suspense fallback={null}>
            <Body text="The player" />
          </Suspense>
        </LoadFailureBoundary>
      </ScreenErrorBoundary>,
    );
    // Lets the rejected load settle and React draw the result before the checks, two of which look
    // for something absent and would pass too early.
    await act(async () => {});
    // The inner boundary rethrows the error it caught as it renders, so the outer one receives the
    // same object.
    expect(reportError).toHaveBeenCalledWith(bug);
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(systemConsole.lines).toEqual([]);
  });

  it('with a reset key, loads again when the key changes', async () => {
    const { Body, load } = flakyBody(offline());
    const view = (open: boolean) => (
      <LoadFailureBoundary fallback={() => null} resetKey={open}>
        <Suspense fallback={null}>
          <Body text={open ? 'open drawer' : 'closed drawer'} />
        </Suspense>
      </LoadFailureBoundary>
    );
    const { rerender } = render(view(false));
    await act(async () => {});
    expect(screen.queryByText('closed drawer')).toBeNull();
    // The key goes from false to true while a failure is held, so the boundary clears it, raises
    // the retry count and moves `attempt` from 0 to 1, all without a click.
    rerender(view(true));
    expect(await screen.findByText('open drawer')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a lazily loaded body whose code fails to run', () => {
  it.each([
    // A file that went bad: the browser cannot even parse it.
    ['is not JavaScript', new SyntaxError('Invalid or unexpected token')],
    ['throws as it runs', new TypeError("Cannot read properties of undefined (reading 'x')")],
  ])('that %s says it could not be loaded, with "Try again", and is not reported', async (_, failure) => {
    // Neither message matches the pattern for failed downloads. It is `importCode` that wraps them
    // in an error counted as a load failure; without it both would go to `reportError`.
    const Body = retryableLazy(() =>
      importCode(async (): Promise<{ default: () => ReactNode }> => {
        throw failure;
      }),
    );
    const reportError = vi.fn();
    render(
      <ScreenErrorBoundary route="/player" reportError={reportError}>
        <header>Back</header>
        <LoadFailureBoundary fallback={(retry) => <button onClick={retry}>Try again</button>}>
          <Suspense fallback={null}>
            <Body />
          </Suspense>
        </LoadFailureBoundary>
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(reportError).not.toHaveBeenCalled();
    // `String(failure)` includes the error's name, so the first case logs "its code failed to run
    // (SyntaxError: Invalid or unexpected token)".
    expect(systemConsole.lines).toEqual([
      ['warn', `A screen could not be loaded: its code failed to run (${String(failure)})`],
    ]);
  });

  it('leaves a failed download as it is', async () => {
    const failure = offline();
    // `toBe` asks for the very same object: an error already known as a load failure must not be
    // wrapped a second time.
    await expect(importCode(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('ScreenErrorBoundary', () => {
  it('says a whole screen could not be loaded, without reporting it, and tries again', async () => {
    // Two failures, so the first retry fails as well and only the third load succeeds. With no
    // inner boundary, the screen's own message is what appears.
    const { Body } = flakyBody(offline(), offline());
    const reportError = vi.fn();
    render(
      <ScreenErrorBoundary route="/player" reportError={reportError}>
        <Suspense fallback={null}>
          <Body text="The player" />
        </Suspense>
      </ScreenErrorBoundary>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This screen could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Failing again shows the same message again.
    await act(async () => {});
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The player')).toBeTruthy();
    expect(reportError).not.toHaveBeenCalled();
    expect(systemConsole.lines).toEqual([loadWarning, loadWarning]);
  });

  it('reports a screen that fails to build and leaves it empty', async () => {
    const reportError = vi.fn();
    const bug = new Error('render failed');
    function Broken(): never {
      throw bug;
    }
    const { container } = render(
      <ScreenErrorBoundary route="/about" reportError={reportError}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    expect(reportError).toHaveBeenCalledWith(bug);
    // The empty string also proves that the holder is there: were it missing, the optional chain
    // would give undefined and the check would fail.
    expect(container.querySelector('[data-failed-route="/about"]')?.textContent).toBe('');
  });
});
