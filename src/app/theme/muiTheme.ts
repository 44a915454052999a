import { createTheme, type Theme, type TypographyVariant, type TypographyStyle } from '@mui/material/styles';
import { argbToCss, withOpacity } from './color';
import { fontFamilyStack } from './fontFamilies';
import type { ColorScheme, ThemeRecord } from './themeRecord';

/** Colour and size of icons, as the themes give them. */
export interface IconThemeValues {
  readonly color: string;
  readonly opacity: number;
  readonly size: number;
}

/** What the app's themes hold beyond MUI's own theme. */
export interface AppThemeExtras {
  readonly record: ThemeRecord;
  readonly scheme: ColorScheme;
  /**
   * The theme's primary colour in the Material sense: the surface colour in a dark scheme. The default
   * app bar is painted in it; MUI's `palette.primary` keeps the scheme's primary for controls.
   */
  readonly primaryColor: string;
  readonly primaryColorOpaque: boolean;
  /** The primary text theme: the thirteen styles in the on-primary-surface colour. */
  readonly primaryText: Readonly<Record<TextStyleName, TypographyStyle>>;
  /** The accent text theme: the thirteen styles in the on-secondary colour. */
  readonly accentText: Readonly<Record<TextStyleName, TypographyStyle>>;
  readonly icon: IconThemeValues;
  readonly primaryIcon: IconThemeValues;
  /** null: MUI's default app bar in `primaryColor` with the primary text theme's title. */
  readonly appBar: {
    readonly background: string;
    /** The elevation rule: a colour that is not fully opaque lies flat. */
    readonly opaque: boolean;
    readonly icon: IconThemeValues;
    readonly title: TypographyStyle;
  } | null;
  readonly card: { readonly borderRadius: number; readonly border: string; readonly background: string };
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** The thirteen styles of a text theme, by MUI's names (headline 1 is h1, body text 1 is body1...). */
export type TextStyleName = TypographyVariant;

// The Material 2018 type scale: size and letter spacing (MUI's own variants keep its line heights). Every
// style is Roboto 300 in this app.
const typeScale: Readonly<Record<TextStyleName, { size: number; letterSpacing: number; upper?: boolean }>> = {
  h1: { size: 96, letterSpacing: -1.5 },
  h2: { size: 60, letterSpacing: -0.5 },
  h3: { size: 48, letterSpacing: 0 },
  h4: { size: 34, letterSpacing: 0.25 },
  h5: { size: 24, letterSpacing: 0 },
  h6: { size: 20, letterSpacing: 0.15 },
  subtitle1: { size: 16, letterSpacing: 0.15 },
  subtitle2: { size: 14, letterSpacing: 0.1 },
  body1: { size: 16, letterSpacing: 0.5 },
  body2: { size: 14, letterSpacing: 0.25 },
  caption: { size: 12, letterSpacing: 0.4 },
  button: { size: 14, letterSpacing: 1.25 },
  overline: { size: 10, letterSpacing: 1.5, upper: true },
};

export const textStyleNames = Object.keys(typeScale) as TextStyleName[];

export const robotoFamily = fontFamilyStack('Roboto');
export const latoFamily = fontFamilyStack('Lato');

function textTheme(color: string): Record<TextStyleName, TypographyStyle> {
  const styles = {} as Record<TextStyleName, TypographyStyle>;
  for (const name of textStyleNames) {
    const { size, letterSpacing, upper } = typeScale[name];
    styles[name] = {
      fontFamily: robotoFamily,
      fontWeight: 300,
      fontSize: `${size}px`,
      letterSpacing: `${letterSpacing}px`,
      color,
      ...(upper ? { textTransform: 'uppercase' } : { textTransform: 'none' }),
    };
  }
  return styles;
}

const iconSize = 20;

function extrasFor(record: ThemeRecord): AppThemeExtras {
  const scheme = record.colorScheme;
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = argbToCss(dark ? scheme.onSurface : scheme.onPrimary);
  const appBar = record.appBar;
  return {
    record,
    scheme,
    primaryColor: argbToCss(primarySurface),
    primaryColorOpaque: primarySurface >>> 24 === 0xff,
    primaryText: textTheme(onPrimarySurface),
    accentText: textTheme(argbToCss(scheme.onSecondary)),
    icon: { color: argbToCss(scheme.onBackground), opacity: 1, size: iconSize },
    primaryIcon: { color: onPrimarySurface, opacity: 1, size: iconSize },
    appBar: appBar && {
      background: argbToCss(appBar.backgroundColor),
      opaque: appBar.backgroundColor >>> 24 === 0xff,
      icon: { color: argbToCss(appBar.iconColor), opacity: 1, size: appBar.iconSize },
      title: {
        fontFamily: fontFamilyStack(appBar.titleFontFamily),
        fontWeight: appBar.titleFontWeight,
        fontSize: `${appBar.titleFontSize}px`,
        color: argbToCss(appBar.titleColor),
      },
    },
    card: {
      borderRadius: record.card.cornerRadius,
      border: `${record.card.borderWidth}px solid ${argbToCss(record.card.borderColor)}`,
      background: argbToCss(scheme.surface),
    },
  };
}

// Everything of a MUI theme but the app's extras and the card shape depends on the colour scheme only,
// and every theme of the app has the same scheme: MUI's createTheme (the costly part, on the start path)
// runs once per scheme, and each record's theme is that one with its own extras.
function schemeTheme(scheme: ColorScheme): Theme {
  const text = textTheme(argbToCss(scheme.onBackground));
  const background = argbToCss(scheme.background);
  return createTheme({
    palette: {
      // The schemes are dark whatever the system asks for: there is no light variant.
      mode: scheme.brightness,
      primary: { main: argbToCss(scheme.primary), dark: argbToCss(scheme.primaryVariant) },
      secondary: { main: argbToCss(scheme.secondary), dark: argbToCss(scheme.secondaryVariant) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: background, paper: background },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: withOpacity(scheme.onSurface, 0.12),
    },
    typography: { fontFamily: robotoFamily, fontWeightRegular: 300, ...text },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: iconSize } } },
      // Material's minimum touch target: the padding stays as configured, the button grows around it.
      MuiIconButton: {
        styleOverrides: {
          root: {
            minWidth: 48,
            minHeight: 48,
            '&.Mui-focusVisible': focusRing(argbToCss(scheme.onBackground)),
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { minHeight: 48, '&.Mui-focusVisible': focusRing(argbToCss(scheme.onBackground)) },
        },
      },
      MuiCssBaseline: { styleOverrides: reducedMotion },
    },
  });
}

function buildTheme(record: ThemeRecord, base: Theme): Theme {
  const extras = extrasFor(record);
  return {
    ...base,
    components: {
      ...base.components,
      MuiCard: {
        styleOverrides: {
          root: {
            borderRadius: extras.card.borderRadius,
            border: extras.card.border,
            backgroundColor: extras.card.background,
          },
        },
      },
    },
    app: extras,
  };
}

// MUI's own focus mark is a faint ripple pulse; a solid ring in the text colour shows on every
// background of these dark themes. Drawn inside the button, so that no clipping parent cuts it off.
export function focusRing(textColor: string) {
  return { outline: `2px solid ${textColor}`, outlineOffset: '-2px' } as const;
}

// Sheets, menus, fades and the playlist panel are CSS transitions, the focus pulse and ripples CSS
// animations. Transitions get 1 ms rather than none, so that code waiting for their end still hears it;
// progress rings keep turning, as they say that something is under way.
const reducedMotion = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      transitionDuration: '1ms !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
    '.MuiTouchRipple-root *': { animation: 'none !important' },
  },
} as const;

const builtForScheme = new WeakMap<ColorScheme, Theme>();
const built = new WeakMap<ThemeRecord, Theme>();

/** The MUI theme of a theme record; built once per record (records never change). */
export function muiThemeFor(record: ThemeRecord): Theme {
  let theme = built.get(record);
  if (!theme) {
    let base = builtForScheme.get(record.colorScheme);
    if (!base) {
      base = schemeTheme(record.colorScheme);
      builtForScheme.set(record.colorScheme, base);
    }
    theme = buildTheme(record, base);
    built.set(record, theme);
  }
  return theme;
}
