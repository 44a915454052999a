import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * The module title's style in the app bar: the app-bar theme's title (Lato 700 20 white) when the theme
 * has one, otherwise the primary text theme's headline 6, as the toolkit's default app bar takes it.
 */
export function appBarTitleStyle(theme: Theme): CSSProperties {
  return theme.app.appBar?.title ?? theme.app.primaryText.h6;
}

/** Colours and sizes of the app bar under a theme. */
export function appBarLook(theme: Theme): {
  readonly background: string;
  readonly foreground: string;
  readonly iconSize: number;
  /** undefined: the toolkit default; 0 for a colour that is not fully opaque. */
  readonly elevation: number | undefined;
} {
  const appBar = theme.app.appBar;
  if (appBar) {
    return {
      background: appBar.background,
      foreground: appBar.icon.color,
      iconSize: appBar.icon.size,
      elevation: appBar.opaque ? undefined : 0,
    };
  }
  return {
    background: theme.app.primaryColor,
    foreground: theme.app.primaryIcon.color,
    iconSize: theme.app.primaryIcon.size,
    elevation: theme.app.primaryColorOpaque ? undefined : 0,
  };
}
