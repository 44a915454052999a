/*
 * Runs the search slots in a small framed screen and drives them only through the rendered page:
 * clicks, edits, keys and the navigator's back. An edit goes from the field to `onQuery`, which
 * logs it and sets the screen's query; a non-empty query puts the results where the body was. Each
 * test opens the bar first, as its field can't be found by role until then. What a test expects is
 * read from the logged queries, the page and the route stack.
 */
import { ManualClock } from '../../app/testing/manualClock';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { ModuleOpenRegistry } from '../../app/registry/moduleOpenRegistry';
import { muiThemeFor } from '../../app/theme/muiTheme';
import { appConfig } from '../../config/appConfig';
import type { Platform } from '../../platform';
import { aboutModule, audioPlayerModule, routes } from '../../config/modules';
import { renderScreen } from '../testing/screenHarness';
import { searchAction } from './searchAction';
import { searchSlots } from './searchSlots';

// Unmounts each test's screen. A leftover one would give the role lookups two matches, on which
// `getByRole` throws.
afterEach(cleanup);

const { SearchBar, SearchResults } = searchSlots;

/** What a framed screen does with the slots: the top bar inside the bar, the results for the body. */
function FramedScreen({ queries }: { readonly queries: string[] }) {
  const [query, setQuery] = useState('');
  return (
    <ThemeProvider theme={muiThemeFor(appConfig.theme)}>
      <SearchBar
        module={aboutModule}
        onQuery={(text) => {
          // Logged before the state is set, so a repeated text counts too: a second '' changes no
          // state but still adds an entry.
          queries.push(text);
          setQuery(text);
        }}
      >
        <header>
          <h1>About</h1>
          <searchAction.AppBarView />
        </header>
      </SearchBar>
      {query === '' ? <p>Body</p> : <SearchResults module={aboutModule} query={query} placement="frame" />}
    </ThemeProvider>
  );
}

function renderFramed(registry = new ModuleOpenRegistry()) {
  const queries: string[] = [];
  const platform = {
    motionPreference: { reduced: () => false },
    clock: new ManualClock(),
  } as Partial<Platform> as Platform;
  // The stack starts as dashboard, then about, so a back has a screen to return to.
  const view = renderScreen(<FramedScreen queries={queries} />, routes.about, {}, { registry, platform });
  return { ...view, queries };
}

/**
 * Throws unless exactly one field is exposed by role, so it is of use only while the bar is open.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
/**
 * Sets the whole text in one change, not letter by letter. Setting the text already there raises
 * no change in React.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

// The field's code loads with the first opening.
async function openBar() {
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  const shown = await screen.findByRole('textbox', { name: 'Search' });
  expect(document.activeElement).toBe(shown);
}

describe('search bar', () => {
  it('opens from the search action with the field focused, and hands on every edit', async () => {
    const { queries } = renderFramed();
    await openBar();
    for (const text of ['b', 'bi', 'b', '']) type(text);
    expect(queries).toEqual(['b', 'bi', 'b', '']);
    // The covered top bar is out of reach while the bar is open.
    expect(screen.getAllByRole('button', { name: 'Search' })).toHaveLength(1);
  });

  // Each row ends with the queries that closing alone hands on. After "bird", the search button
  // hands on "bird" again and then '', the clear button '' twice, Escape '' once.
  it.each([
    [
      'the clear button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Clear search' })),
      ['', ''],
    ],
    [
      'the search button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Search' })),
      ['bird', ''],
    ],
    ['Escape', () => fireEvent.keyDown(field(), { key: 'Escape' }), ['']],
  ])('%s closes the bar, empties the field and brings the body back', async (_, close, lastQueries) => {
    const { queries, routes: stack } = renderFramed();
    await openBar();
    type('bird');
    expect(await screen.findByRole('button', { name: audioPlayerModule.title })).toBeTruthy();
    // Kept from before the closing, because `field()` finds nothing once the bar is hidden.
    const input = field();
    // Empties the array in place: the screen holds this same one and goes on pushing to it.
    queries.length = 0;
    act(close);
    expect(queries).toEqual(lastQueries);
    expect(screen.getByText('Body')).toBeTruthy();
    expect(input.value).toBe('');
    expect(document.activeElement).not.toBe(input);
    // Once shrunk away the closed bar is hidden, field and all.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(stack()).toEqual([routes.dashboard, routes.about]);
    // Closed: the search action is reachable again, and opens an empty field.
    await openBar();
    expect(field().value).toBe('');
  });

  it('closes on back while open; the next back leaves the screen', async () => {
    const { queries, navigator, routes: stack } = renderFramed();
    await openBar();
    type('bird');
    const input = field();
    // The first back is used up by the bar, so the stack stays as it was; the second pops the
    // about screen.
    await act(() => navigator.maybePop());
    expect(queries.at(-1)).toBe('');
    expect(input.value).toBe('');
    expect(screen.getByText('Body')).toBeTruthy();
    expect(stack()).toEqual([routes.dashboard, routes.about]);
    await act(() => navigator.maybePop());
    expect(stack()).toEqual([routes.dashboard]);
  });
});

describe('search results', () => {
  it('says "No matches found" in a polite live region while nothing matches', async () => {
    renderFramed();
    await openBar();
    type('bird');
    await screen.findByRole('button', { name: audioPlayerModule.title });
    expect(screen.getByRole('status').textContent).toBe('');
    // The results view is loaded by now and takes the query in a layout effect, so the text can be
    // checked without waiting.
    type('xyzzy qwv');
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('No matches found');
    expect(status.getAttribute('aria-live')).toBe('polite');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('opens a module through the registry, which may hold the navigation back', async () => {
    const registry = new ModuleOpenRegistry();
    const offered: ModuleConfig[] = [];
    // Does nothing until a module is offered, when it becomes the callback that pushes the
    // module's route.
    let release = () => {};
    registry.add({
      offerBeforeOpen: (module, onDone) => {
        offered.push(module);
        release = onDone;
        return true;
      },
      moduleOpened: () => {},
    });
    const { routes: stack } = renderFramed(registry);
    await openBar();
    // Capitals find the same module, since text and keys are both lower-cased before matching.
    type('BIRD');
    fireEvent.click(await screen.findByRole('button', { name: audioPlayerModule.title }));
    expect(offered).toEqual([audioPlayerModule]);
    expect(stack()).toEqual([routes.dashboard, routes.about]);
    act(release);
    expect(stack()).toEqual([routes.dashboard, routes.about, routes.audioPlayer]);
  });

  it('takes the focus from the field on a tap outside the rows, keeping the bar and the results', async () => {
    renderFramed();
    await openBar();
    type('bird');
    const row = await screen.findByRole('button', { name: audioPlayerModule.title });
    // The list's parent carries the click handler, and a click straight on it lies in no row.
    fireEvent.click(screen.getByRole('list').parentElement!);
    expect(document.activeElement).not.toBe(field());
    expect(field().value).toBe('bird');
    expect(row.isConnected).toBe(true);
  });
});
