/*
 * Holds the colours as 0xAARRGGBB numbers and builds four themes from them. The themes point at
 * the same scheme, app bar and card objects instead of copying them, so editing one of those
 * objects changes every theme that uses it.
 */
import type { AppBarThemeRecord, ColorScheme, ThemeRecord } from '../app/theme/themeRecord';

export const colorScheme: ColorScheme = {
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xff0b141b,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

/**
 * Dashboard and audio player share this bar; the other two themes carry null in its place.
 */
const appBar: AppBarThemeRecord = {
  backgroundColor: 0xff3e251a,
  brightness: 'light',
  iconColor: 0xffffffff,
  iconSize: 34,
  titleFontFamily: 'Lato',
  titleFontWeight: 700,
  titleFontSize: 20,
  titleColor: 0xffffffff,
};

const baseCard = { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 };
/**
 * Shared by the audio player and custom page themes.
 */
const whiteBorderCard = { cornerRadius: 10, borderColor: 0xffffffff, borderWidth: 5 };

export const baseTheme: ThemeRecord = { name: 'base', colorScheme, appBar: null, card: baseCard };
export const dashboardTheme: ThemeRecord = { name: 'dashboard', colorScheme, appBar, card: baseCard };
export const audioPlayerTheme: ThemeRecord = {
  name: 'audioPlayer',
  colorScheme,
  appBar,
  card: whiteBorderCard,
};
export const customPageTheme: ThemeRecord = {
  name: 'customPage',
  colorScheme,
  appBar: null,
  card: whiteBorderCard,
};
