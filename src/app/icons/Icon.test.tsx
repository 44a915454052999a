/*
 * Checks `Icon` against the glyph tables it draws from, by comparing the path in the rendered SVG
 * with the outline the lookup functions return. The suites share the module state of `glyphs`,
 * where a finished load cannot be undone, so their order matters: the first needs the later glyphs
 * still absent, the second loads them before its tests.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ViewContextProvider, type ViewContext } from '../shell/viewContext';
import { fakePlatform, recordingConsole } from '../testing/fakePlatform';
import { Icon } from './Icon';
import { iconGlyph, loadMoreGlyphs, namedGlyph } from './glyphs';
import { fontAwesomeIcon, materialIcon, type IconRef } from './iconRef';

const info = materialIcon(0xe33d);
/**
 * `materialIcon` sets `matchTextDirection` to false, so a mirroring reference has to override it.
 */
const mirroring: IconRef = { ...materialIcon(0xe5be), matchTextDirection: true };

/**
 * `Icon` takes the direction from the theme, not from a `dir` attribute, so a theme is all it
 * needs here.
 */
function renderIn(direction: 'ltr' | 'rtl', element: React.ReactElement) {
  return render(<ThemeProvider theme={createTheme({ direction })}>{element}</ThemeProvider>);
}

// First in the file: the module of the later glyphs is not loaded yet.
describe('before the glyphs the first screen does not draw have loaded', () => {
  it('draws the first screen’s icons at once, and keeps the box of another until its glyph is there', async () => {
    const { container } = render(
      <>
        <Icon icon={info} />
        <Icon icon="menu" />
        <Icon icon={fontAwesomeIcon(0xf001, true)} size={34} />
      </>,
    );
    // React fills in the same SVG element once the glyph arrives, so `later` can be checked again
    // without another query.
    const [first, toolkit, later] = container.querySelectorAll('svg');
    expect(first.querySelector('path')!.getAttribute('d')).toBe(iconGlyph(info)!.d);
    expect(toolkit.querySelector('path')!.getAttribute('d')).toBe(namedGlyph('menu').d);
    expect(later.getAttribute('width')).toBe('34');
    // Nothing is awaited between the render and this line, so the import that the icon's effect
    // started cannot have settled yet.
    expect(later.querySelector('path')).toBeNull();
    await waitFor(() => expect(later.querySelector('path')).not.toBeNull());
    // The lookup gives undefined for this reference until the load is done, so it has to come
    // after the wait.
    expect(later.querySelector('path')!.getAttribute('d')).toBe(iconGlyph(fontAwesomeIcon(0xf001, true))!.d);
  });
});

describe('Icon', () => {
  beforeAll(() => loadMoreGlyphs());

  it('draws the glyph as hidden inline SVG at the given size and colour', () => {
    const { container } = render(<Icon icon={fontAwesomeIcon(0xf001, true)} size={34} color="#ff0000" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('width')).toBe('34');
    expect(svg.getAttribute('height')).toBe('34');
    expect(svg.getAttribute('fill')).toBe('#ff0000');
    expect(svg.getAttribute('viewBox')).toBe(iconGlyph(fontAwesomeIcon(0xf001, true))!.viewBox);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(iconGlyph(fontAwesomeIcon(0xf001, true))!.d);
  });

  it('draws a toolkit icon by name, in the text colour by default', () => {
    const { container } = render(<Icon icon="more_vert" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(namedGlyph('more_vert').d);
  });

  // Mirroring takes both a glyph that asks for it and a right-to-left theme: the same reference is
  // flipped in `rtl` and left alone in `ltr`.
  it.each([
    ['a mirroring ref', mirroring, 'rtl', true],
    ['a mirroring ref', mirroring, 'ltr', false],
    ['a plain ref', info, 'rtl', false],
    ['the back arrow', 'arrow_back', 'rtl', true],
    ['the search icon', 'search', 'rtl', false],
  ] as const)('mirrors %s in %s: %s', (_, icon, direction, mirrored) => {
    const { container } = renderIn(direction, <Icon icon={icon} />);
    const transform = container.querySelector('svg')!.style.transform;
    expect(transform === 'scaleX(-1)').toBe(mirrored);
  });

  // This holds only once the later glyphs are loaded; before that an unknown icon counts as
  // pending and keeps an empty box.
  it('renders nothing for an icon the glyph table lacks', () => {
    const { container } = render(<Icon icon={materialIcon(0x1234)} />);
    expect(container.innerHTML).toBe('');
  });

  // `iconGlyph` remembers the keys it has warned about for as long as the module lives, so this
  // code point must not have been warned about by an earlier test.
  it("warns about an icon the glyph table lacks on the console of the shell's platform", () => {
    const systemConsole = recordingConsole();
    const context = {
      platform: fakePlatform({ console: systemConsole }),
    } as Partial<ViewContext> as ViewContext;
    render(
      <ViewContextProvider.Provider value={context}>
        <Icon icon={materialIcon(0x1235)} />
      </ViewContextProvider.Provider>,
    );
    expect(systemConsole.lines).toEqual([
      ['warn', expect.stringContaining('No glyph for icon MaterialIcons:0x1235')],
    ]);
  });
});
