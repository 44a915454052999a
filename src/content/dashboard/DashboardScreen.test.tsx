import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameSeams, type FrameSeams } from '../../app/frame/frameSeams';
import { dashboardModule, routes } from '../../config/modules';
import { recordingLauncher, renderScreen } from '../testing/screenHarness';
import { DashboardScreen } from './DashboardScreen';

// The search of the dashboard is another subsystem's; these stand-ins drive the seams it fills.
const originalSeams: FrameSeams = { ...frameSeams };
beforeEach(() => {
  Object.assign(frameSeams, {
    SearchBar: ({ onQueryChange }: { onQueryChange: (query: string) => void }) => (
      <input aria-label="Search" onChange={(event) => onQueryChange(event.target.value)} />
    ),
    SearchResults: ({ query }: { query: string }) => <p>Results for {query}</p>,
  });
});
afterEach(() => {
  cleanup();
  Object.assign(frameSeams, originalSeams);
  vi.useRealTimers();
});

const cardButtons = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('button'));

describe('DashboardScreen', () => {
  it('opens module tiles through the navigator and link cards in the browser', async () => {
    const launcher = recordingLauncher();
    const view = renderScreen(<DashboardScreen module={dashboardModule} />, routes.dashboard, {
      urlLauncher: launcher,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
    await vi.waitFor(() => expect(launcher.launched).toHaveLength(2));
    expect(view.routes()).toEqual([routes.dashboard]);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(view.routes()).toEqual([routes.dashboard, routes.customPage]);
  });

  it('cross-fades the grid into the search results and back, where the grid was scrolled', async () => {
    vi.useFakeTimers();
    renderScreen(<DashboardScreen module={dashboardModule} />, routes.dashboard);
    // The body scrolls as a whole: the top bar, then the grid.
    const scroller = screen.getByRole('banner').parentElement!;
    scroller.scrollTop = 240;
    fireEvent.scroll(scroller);

    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'bird' } });
    expect(screen.getByText('Results for bird')).toBeTruthy();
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
