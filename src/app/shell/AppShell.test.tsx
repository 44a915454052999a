/*
 * Renders the whole shell over a fake platform with two plain pages, and checks the extension
 * points and overlay layers by what ends up on screen. `renderShell` keeps the listener the shell
 * gives to `systemBack`, which lets a test press back as the system would. Clicks that open a
 * screen or a layer are followed by `settleReact` before the result is checked.
 */
import { ManualClock } from '../testing/manualClock';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/appConfig';
import { aboutModule } from '../../config/modules';
import type { AppConfig } from '../appConfigRecord';
import { consoleDebugLog } from '../debugLog';
import { noExtensions, type AppExtensions } from '../extensions/appExtensions';
import { ModuleScreenFrame } from '../frame/ModuleScreenFrame';
import type { ModuleConfig } from '../modules/moduleConfig';
import type { ModuleKinds } from '../modules/moduleKinds';
import { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import { fakePlatform, quietAppFiles } from '../testing/fakePlatform';
import { settleReact } from '../testing/settle';
import { AppShell } from './AppShell';
import { useViewContext, type ViewContext } from './viewContext';

// The queries search the whole document, so a shell left from an earlier test would give them
// double matches.
afterEach(cleanup);

// Screens come and go at once: the test DOM's animations reject when a transition is cut short.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
// Without `configurable` the saved descriptor could not be defined over this one afterwards.
beforeAll(() =>
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true }),
);
afterAll(() => animate && Object.defineProperty(Element.prototype, 'animate', animate));

/**
 * The kind must equal the key in `moduleKinds`, which is how both pages come to be drawn by
 * `PlainScreen`.
 */
const plain = (route: string, title: string): ModuleConfig => ({
  ...aboutModule,
  kind: 'plain',
  route,
  title,
  showBanner: true,
  menuActions: [],
});
const first = plain('/first', 'First');
const second = plain('/second', 'Second');
const config: AppConfig = {
  ...appConfig,
  pages: [first, second].map((module) => ({ module, dashboardCards: new Map() })),
  homeRoute: first.route,
};

/** Every screen of the test app: its frame, a way on to the second screen, and a way to open a dialog. */
function PlainScreen({ module }: { readonly module: ModuleConfig }) {
  const { navigator, overlays } = useViewContext();
  return (
    <ModuleScreenFrame module={module}>
      <button onClick={() => navigator.push(second.route)}>Next</button>
      <button
        onClick={() =>
          overlays.show({
            // The layer passes no `onBack`, so back and Escape fall through to the same `close`
            // that the Done button calls.
            render: (close) => (
              <div role="dialog" aria-label="Layer">
                <button onClick={close}>Done</button>
              </div>
            ),
          })
        }
      >
        Open layer
      </button>
    </ModuleScreenFrame>
  );
}
const moduleKinds: ModuleKinds = new Map([['plain', { Screen: PlainScreen }]]);

function renderShell(extensions: Partial<AppExtensions<ViewContext>>) {
  // Does nothing until the shell subscribes and puts its own listener here.
  let back: () => void | Promise<unknown> = () => {};
  const platform = fakePlatform({
    appFiles: quietAppFiles,
    clock: new ManualClock(),
    crashReporter: {
      init: async () => {},
      setUser: () => {},
      setTag: () => {},
      captureException: async () => {},
      addNavigationBreadcrumb: () => {},
    },
    systemBack: {
      setDepth: () => {},
      subscribe: (listener) => {
        back = listener;
        return () => {};
      },
    },
  });
  const parts = {
    registry: new ModuleOpenRegistry(),
    moduleKinds,
    extensions: { ...noExtensions, ...extensions },
    debugLog: consoleDebugLog(console),
  };
  render(<AppShell config={config} platform={platform} parts={parts} />);
  // The listener may answer a promise; awaiting it inside `act` lets the React updates it causes
  // finish before the test looks at the screen.
  return { systemBack: () => act(async () => void (await back())) };
}

/** The title of the screen on top: the others stay mounted beneath it, hidden from assistive technology. */
const topTitle = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

describe('AppShell extension points', () => {
  it('runs the after-first-frame contributions once, and the after-drawn ones on every screen', async () => {
    const afterFirstFrame = vi.fn();
    const drawnRoutes: string[] = [];
    const afterScreenDrawn = (context: ViewContext) => drawnRoutes.push(topRoute(context));
    renderShell({ afterFirstFrame: [afterFirstFrame], afterScreenDrawn: [afterScreenDrawn] });
    await settleReact();
    expect(afterFirstFrame).toHaveBeenCalledTimes(1);
    expect(afterFirstFrame.mock.calls[0][0].config).toBe(config);
    // Asks only that the route is among those drawn, not how many times the contribution ran for
    // it.
    expect(drawnRoutes).toContain('/first');

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settleReact();
    expect(drawnRoutes.at(-1)).toBe('/second');
    expect(afterFirstFrame).toHaveBeenCalledTimes(1);
  });

  it('draws the banner slot and the search slots on the first screen and on one pushed later', async () => {
    renderShell({
      BannerSlot: ({ module }) => <aside aria-label={`Banner of ${module.title}`} />,
      search: {
        SearchBar: ({ module, onQuery, children }) => (
          <>
            {children}
            <input aria-label={`Search ${module.title}`} onChange={(event) => onQuery(event.target.value)} />
          </>
        ),
        // The text carries both placement and query, so one match shows that both reached the
        // slot.
        SearchResults: ({ query, placement }) => <p>{`${placement} results for ${query}`}</p>,
      },
    });
    for (const title of ['First', 'Second']) {
      expect(screen.getByRole('complementary', { name: `Banner of ${title}` })).toBeTruthy();
      fireEvent.change(screen.getByLabelText(`Search ${title}`), { target: { value: 'bird' } });
      expect(screen.getByText('frame results for bird')).toBeTruthy();
      // The first screen stays mounted after the push. Results left open there would make
      // `getByText` find two matches on the second pass and throw.
      fireEvent.change(screen.getByLabelText(`Search ${title}`), { target: { value: '' } });
      if (title === 'First') {
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
        await settleReact();
        expect(topTitle()).toBe('Second');
      }
    }
  });

  it('shows overlay layers above the screens; back closes the top one first and focus comes back', async () => {
    const { systemBack } = renderShell({});
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settleReact();
    const opener = screen.getAllByRole('button', { name: 'Open layer' }).at(-1)!;
    // `fireEvent.click` does not move focus as a real press would, so it is set by hand; the layer
    // remembers this element and gives focus back to it.
    opener.focus();
    fireEvent.click(opener);
    await settleReact();
    const layer = screen.getByRole('dialog', { name: 'Layer' });
    // The parent is the layer's frame. `contains` also holds for the node itself, so focus on the
    // frame counts.
    expect(layer.parentElement!.contains(document.activeElement)).toBe(true);

    // Two screens and one layer are open here. The navigator takes the overlay step before any
    // screen's, so this back closes the layer and leaves both screens.
    await systemBack();
    expect(screen.queryByRole('dialog', { name: 'Layer' })).toBeNull();
    expect(topTitle()).toBe('Second');
    expect(document.activeElement).toBe(opener);

    // Escape closes a layer too; its own close button works as well and leaves no back step behind.
    fireEvent.click(opener);
    await settleReact();
    // The key bubbles from the button to the frame, which asks the stack to close its top layer
    // without going through the navigator.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Done' }), { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Layer' })).toBeNull();
    fireEvent.click(opener);
    await settleReact();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Both layers gave up their back step on closing, so this back pops the second screen. A step
    // left behind would use it up and the title would still be Second.
    await systemBack();
    expect(topTitle()).toBe('First');
  });
});

/**
 * Reads the navigator's stack through a cast; it runs bottom first, so the last entry is the
 * screen on top.
 */
function topRoute(context: ViewContext): string {
  const stack = (context.navigator as unknown as { stack: readonly { route: string }[] }).stack;
  return stack[stack.length - 1].route;
}
