/*
 * Renders the dashboard with its real module and checks where a tapped card leads and how the grid
 * and the search results take turns in one scrolling body. The search slots hold a bare input and
 * a line of text, so a query goes from the input through `onQuery` into the screen and comes back
 * out as the results' `query` prop. The fade test runs on fake timers that it moves by hand, and
 * the cleanup after a test unmounts the screen and restores real time.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noExtensions, type AppExtensions } from '../../app/extensions/appExtensions';
import type { ViewContext } from '../../app/shell/viewContext';
import { dashboardModule, routes } from '../../config/modules';
import { recordingLauncher, renderScreen } from '../testing/screenHarness';
import { DashboardScreen } from './DashboardScreen';

// The search is contributed at composition; these stand-ins fill its slots.
const extensions: AppExtensions<ViewContext> = {
  ...noExtensions,
  search: {
    SearchBar: ({ onQuery, children }) => (
      <>
        {children}
        <input aria-label="Search" onChange={(event) => onQuery(event.target.value)} />
      </>
    ),
    SearchResults: ({ query, placement }) => (
      <p>
        Results for {query} on the {placement}
      </p>
    ),
  },
};
const renderDashboard = (platform = {}) =>
  renderScreen(<DashboardScreen module={dashboardModule} />, routes.dashboard, platform, { extensions });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Whether `element` is in a layer that is inert and hidden from assistive technology. */
const hiddenLayer = (element: Element) => element.closest('[inert][aria-hidden="true"]') !== null;

/**
 * Role queries leave out what is hidden from assistive technology, so this is empty while the
 * grid's layer is hidden, even though its items are still in the document.
 */
const cardButtons = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('button'));

describe('DashboardScreen', () => {
  it('opens module tiles through the navigator and link cards in the browser', async () => {
    const launcher = recordingLauncher();
    const view = renderDashboard({ urlLauncher: launcher });
    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
    // The launch comes after an awaited `canLaunch`, so it has not happened yet when the click
    // returns.
    await vi.waitFor(() => expect(launcher.launched).toHaveLength(2));
    expect(view.routes()).toEqual([routes.dashboard]);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(view.routes()).toEqual([routes.dashboard, routes.customPage]);
  });

  it('cross-fades the grid into the search results and back, where the grid was scrolled', async () => {
    vi.useFakeTimers();
    renderDashboard();
    // The body scrolls as a whole: the top bar, then the grid.
    const scroller = screen.getByRole('banner').parentElement!;
    scroller.scrollTop = 240;
    // The screen stores the offset in its scroll listener, so the event is sent by hand; 240 is
    // the value that must come back at the end.
    fireEvent.scroll(scroller);
    const grid = screen.getByRole('list');

    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'bird' } });
    expect(screen.getByText('Results for bird on the dashboard')).toBeTruthy();
    // The grid fades out beneath the results, out of reach at once; it stays, as it was, for later.
    expect(cardButtons()).toHaveLength(0);
    expect(screen.getAllByRole('listitem', { hidden: true })).toHaveLength(4);
    // Time moves inside `act` so that React applies the updates the timers cause before the next
    // check.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(hiddenLayer(grid)).toBe(true);

    // The grid is not the shown view now, so this 0 must not replace the stored 240.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: '' } });
    await act(() => vi.advanceTimersByTimeAsync(250));
    // The same element is expected, because the grid stays mounted under the results instead of
    // being built again.
    expect(screen.getByRole('list')).toBe(grid);
    expect(cardButtons()).toHaveLength(4);
    expect(hiddenLayer(screen.getByText(/Results for/))).toBe(true);
    expect(scroller.scrollTop).toBe(240);
  });
});
