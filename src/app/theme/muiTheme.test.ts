/*
 * Checks the theme that `muiThemeFor` builds from the configured theme records: text styles,
 * palette, icon, card shapes and app-bar title font. The expectations are literal CSS values, so a
 * change to a colour or size in the configuration that they cover has to be made here too.
 * Variants are spread copies of a configured record, which leaves the shared records unchanged for
 * the other cases.
 */
import { describe, expect, it } from 'vitest';
import { baseTheme, colorScheme, customPageTheme, dashboardTheme } from '../../config/themes';
import type { ThemeRecord } from './themeRecord';
import { muiThemeFor, textStyleNames } from './muiTheme';

/**
 * Expected font sizes in pixels, keyed by style name; the loop below appends the unit.
 */
const sizes = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

describe('muiThemeFor', () => {
  it('sets the thirteen styles in Roboto 300 at their sizes, all in the on-background colour', () => {
    const theme = muiThemeFor(baseTheme);
    // Fixes the count first, because the loop would pass without checking anything if the list
    // were empty.
    expect(textStyleNames).toHaveLength(13);
    for (const name of textStyleNames) {
      expect(theme.typography[name]).toMatchObject({
        fontFamily: 'Roboto, sans-serif',
        fontWeight: 300,
        fontSize: `${sizes[name]}px`,
        color: 'rgb(255, 255, 255)',
      });
    }
  });

  it('derives the primary and accent text themes from the scheme', () => {
    // Only `onSecondary` differs in the scheme, so the accent text turning from black to white
    // must come from that entry. 0xffffffff is opaque white: alpha, red, green and blue are all
    // 255.
    const onSecondaryWhite: ThemeRecord = {
      ...baseTheme,
      name: 'x',
      colorScheme: { ...colorScheme, onSecondary: 0xffffffff },
    };
    expect(muiThemeFor(baseTheme).app.accentText.h6.color).toBe('rgb(0, 0, 0)');
    expect(muiThemeFor(onSecondaryWhite).app.accentText.h6.color).toBe('rgb(255, 255, 255)');
    expect(muiThemeFor(baseTheme).app.primaryText.h6.color).toBe('rgb(255, 255, 255)');
  });

  it('is dark, with the scheme’s background and the surface as the primary colour', () => {
    const theme = muiThemeFor(customPageTheme);
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('rgb(11, 20, 27)');
    expect(theme.palette.primary.main).toBe('rgb(68, 203, 96)');
    // Not the palette's primary colour checked above: `app.primaryColor` is a separate value, and
    // the two differ for this record.
    expect(theme.app.primaryColor).toBe('rgb(69, 68, 62)');
    expect(theme.app.icon).toEqual({ color: 'rgb(255, 255, 255)', opacity: 1, size: 20 });
  });

  it('gives each theme its card shape, also where themes share their colour scheme', () => {
    const cardStyle = (record: ThemeRecord) => muiThemeFor(record).components?.MuiCard?.styleOverrides?.root;
    // Both records hold the very same scheme object, so the different radius and border cannot
    // come from the colours, and a theme looked up by scheme alone would give one of them the
    // wrong card.
    expect(dashboardTheme.colorScheme).toBe(customPageTheme.colorScheme);
    expect(cardStyle(dashboardTheme)).toMatchObject({ borderRadius: 5, border: '1px solid rgb(21, 71, 58)' });
    expect(cardStyle(customPageTheme)).toMatchObject({
      borderRadius: 10,
      border: '5px solid rgb(255, 255, 255)',
    });
    // The card shape is held in two places, the MUI card override and `app.card`, and both must
    // agree.
    expect(muiThemeFor(dashboardTheme).app.card).toMatchObject({
      borderRadius: 5,
      border: '1px solid rgb(21, 71, 58)',
    });
    expect(muiThemeFor(customPageTheme).app.card).toMatchObject({
      borderRadius: 10,
      border: '5px solid rgb(255, 255, 255)',
    });
  });

  it('builds one theme per record', () => {
    // `toBe` compares identity: a second call with the same record has to return the same theme
    // object, not an equal copy.
    expect(muiThemeFor(baseTheme)).toBe(muiThemeFor(baseTheme));
  });

  it('fails on an app-bar title family the app does not bundle, instead of drawing a fallback font', () => {
    const comic: ThemeRecord = {
      ...dashboardTheme,
      name: 'comic',
      appBar: { ...dashboardTheme.appBar!, titleFontFamily: 'Comic Sans MS' },
    };
    // The message is the one `missingFontFamily` makes. The configured dashboard theme still
    // resolves to its Lato stack afterwards.
    expect(() => muiThemeFor(comic)).toThrow("No font family by name 'Comic Sans MS' was found.");
    expect(muiThemeFor(dashboardTheme).app.appBar?.title.fontFamily).toBe('Lato, sans-serif');
  });
});
