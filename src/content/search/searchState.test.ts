/*
 * Checks the two state holders behind a screen's search by recording what their `state$` streams
 * emit while the test drives them. The bar's test also puts a real input in the document, so that
 * focus can be read from `document.activeElement`. The results' test replaces the module search
 * with a lookup table. Both compare the whole list of emissions, so an extra publish fails as
 * surely as a missing one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { aboutModule, audioPlayerModule } from '../../config/modules';
import { SearchBarStateHolder } from './searchBarState';
import { SearchResultsStateHolder } from './searchResultsState';

afterEach(() => document.body.replaceChildren());

describe('SearchBarStateHolder', () => {
  it('publishes each change once, and focuses the field once it is there', () => {
    const holder = new SearchBarStateHolder();
    const published: string[] = [];
    holder.state$.subscribe((state) => published.push(state.kind));
    const field = document.body.appendChild(document.createElement('input'));

    // Opened before the field is drawn: the focus waits for it.
    holder.open();
    holder.open();
    holder.focusNode.attach(field);
    expect(document.activeElement).toBe(field);

    holder.close();
    holder.close();
    expect(document.activeElement).not.toBe(field);
    // A later draw does not bring back a focus asked for before the close.
    holder.focusNode.apply();
    expect(document.activeElement).not.toBe(field);
    expect(published).toEqual(['closed', 'open', 'closed']);
  });
});

describe('SearchResultsStateHolder', () => {
  it('is idle for an empty query and holds the results of any other, publishing only changes', () => {
    const found: Readonly<Record<string, readonly ModuleConfig[]>> = {
      bird: [audioPlayerModule],
      about: [aboutModule],
    };
    const holder = new SearchResultsStateHolder((text) => found[text] ?? []);
    const published: string[] = [];
    holder.state$.subscribe((state) =>
      published.push(`${state.kind} ${state.modules.map((module) => module.title).join()}`),
    );
    // The repeated 'bird' adds no entry, because the holder compares the kind and then the modules
    // one by one. 'zzz' finds nothing but still publishes results with an empty list, which is a
    // different state from idle.
    for (const text of ['bird', 'bird', 'about', 'zzz', '', 'bird']) holder.onQuery(text);
    expect(published).toEqual([
      'idle ',
      `results ${audioPlayerModule.title}`,
      `results ${aboutModule.title}`,
      'results ',
      'idle ',
      `results ${audioPlayerModule.title}`,
    ]);
  });
});
