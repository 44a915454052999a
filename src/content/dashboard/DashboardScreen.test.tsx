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

const cardButtons = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('button'));

describe('DashboardScreen', () => {
  it('opens module tiles through the navigator and link cards in the browser', async () => {
    const launcher = recordingLauncher();
    const view = renderDashboard({ urlLauncher: launcher });
    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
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
    fireEvent.scroll(scroller);

    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'bird' } });
    expect(screen.getByText('Results for bird on the dashboard')).toBeTruthy();
    expect(cardButtons()).toHaveLength(4); // both children are there while they fade
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(cardButtons()).toHaveLength(0);

    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: '' } });
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByText(/Results for/)).toBeNull();
    expect(cardButtons()).toHaveLength(4);
    expect(scroller.scrollTop).toBe(240);
  });
});
