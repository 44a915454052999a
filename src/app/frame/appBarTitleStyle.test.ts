/*
 * Checks the app bar's look and title style for themes with and without an app-bar record, each
 * passed through `muiThemeFor` first. Two derived records cover colours that are not fully opaque,
 * one for each branch of `appBarLook`, where the elevation must be 0.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayerTheme, baseTheme, colorScheme } from '../../config/themes';
import type { ThemeRecord } from '../theme/themeRecord';
import { muiThemeFor } from '../theme/muiTheme';
import { appBarLook, appBarTitleStyle } from './appBarTitleStyle';

/**
 * The top byte is alpha: 0x80 is 128 of 255, hence 0.502 in the expected `rgba`.
 */
const translucentAppBar: ThemeRecord = {
  ...audioPlayerTheme,
  name: 'translucentAppBar',
  appBar: { ...audioPlayerTheme.appBar!, backgroundColor: 0x803e251a },
};
/**
 * `baseTheme` has no app-bar record, so the fallback branch runs; its expected background is this
 * `surface` colour with alpha 0.
 */
const translucentSurface: ThemeRecord = {
  ...baseTheme,
  name: 'translucentSurface',
  colorScheme: { ...colorScheme, surface: 0x0045443e },
};

describe('the app bar under a theme', () => {
  it.each<[string, ThemeRecord, ReturnType<typeof appBarLook>]>([
    [
      'an app-bar theme',
      audioPlayerTheme,
      { background: 'rgb(62, 37, 26)', foreground: 'rgb(255, 255, 255)', iconSize: 34, elevation: undefined },
    ],
    [
      'no app-bar theme',
      baseTheme,
      { background: 'rgb(69, 68, 62)', foreground: 'rgb(255, 255, 255)', iconSize: 20, elevation: undefined },
    ],
    [
      'a translucent app-bar colour',
      translucentAppBar,
      { background: 'rgba(62, 37, 26, 0.502)', foreground: 'rgb(255, 255, 255)', iconSize: 34, elevation: 0 },
    ],
    [
      'a translucent primary colour',
      translucentSurface,
      { background: 'rgba(69, 68, 62, 0)', foreground: 'rgb(255, 255, 255)', iconSize: 20, elevation: 0 },
    ],
  ])('with %s', (_name, record, look) => {
    // `toEqual` treats an undefined `elevation` and an absent one alike, but not 0.
    expect(appBarLook(muiThemeFor(record))).toEqual(look);
  });

  it.each([
    [
      audioPlayerTheme,
      { fontFamily: 'Lato, sans-serif', fontWeight: 700, fontSize: '20px', color: 'rgb(255, 255, 255)' },
    ],
    [
      baseTheme,
      { fontFamily: 'Roboto, sans-serif', fontWeight: 300, fontSize: '20px', color: 'rgb(255, 255, 255)' },
    ],
  ])('titles in the app-bar theme’s style, else the primary text theme’s headline 6', (record, style) => {
    expect(appBarTitleStyle(muiThemeFor(record))).toMatchObject(style);
  });
});
